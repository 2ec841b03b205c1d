// Screens and pages loaded on demand. The web export writes each `import()` into a file of its
// own, fetched the first time the screen is drawn; natively the import resolves at once.
import {
  Component,
  type ComponentProps,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  lazy as reactLazy,
  type ReactNode,
  Suspense,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportRenderFault, scrubError } from '../core/faultReport';
import { ErrorPage } from './ErrorPage';
import { ThemeVariables } from './ThemeVariables';

type Loader<T> = () => Promise<{ default: T }>;

// Screens whose file failed to load: each is given a fresh start by `retryFailedLoads`.
const failedLoads = new Set<() => void>();

/**
 * React.lazy with the same signature, but a screen whose file failed to load is loaded again
 * on the next try (React.lazy keeps the first failure for good).
 */
export function lazy<T extends ComponentType<any>>(load: Loader<T>): ComponentType<ComponentProps<T>> {
  let current: LazyExoticComponent<T>;
  const start = () => {
    current = reactLazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(start);
        throw error;
      }),
    );
  };
  start();
  const OnDemand = (props: ComponentProps<T>) => {
    const Loaded = current as unknown as ComponentType<ComponentProps<T>>;
    return <Loaded {...props} />;
  };
  return OnDemand;
}

/** `lazy` for a module that exports the component by name: `lazyScreen(() => import('./X'), 'X')`. */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentType<M[K] extends ComponentType<infer P> ? P : never> {
  return lazy(() => load().then((m) => ({ default: m[name] as ComponentType<any> })));
}

/** Lets every screen whose file failed to load try again. */
export function retryFailedLoads(): void {
  const failed = [...failedLoads];
  failedLoads.clear();
  failed.forEach((start) => start());
}

/** A file of the build that did not arrive (missing, or the connection dropped). */
export function isLoadFailure(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return (
    !!e &&
    (e.name === 'AsyncRequireError' ||
      e.name === 'ChunkLoadError' ||
      (typeof e.message === 'string' && /^Loading module .* failed/.test(e.message)))
  );
}

export const LOAD_FAILED_TEXT = 'This page could not be loaded. Check your connection and try again.';
export const RETRY_TEXT = 'Try again';

export function LoadingFallback() {
  return (
    <View style={styles.box} testID="on-demand-loading">
      <ActivityIndicator color={ThemeVariables.textColor} />
    </View>
  );
}

interface BoundaryState {
  error: unknown;
}

/**
 * Holds a screen that loads on demand: the theme's loading view while its file arrives, a
 * message with a retry when it does not, and the error page when the screen fails to draw;
 * never a blank page.
 */
export class OnDemandBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    scrubError(error);
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isLoadFailure(error)) reportRenderFault('page', error, info.componentStack);
  }

  retry = () => {
    retryFailedLoads();
    this.setState({ error: null });
  };

  render() {
    if (this.state.error && !isLoadFailure(this.state.error)) return <ErrorPage onRetry={this.retry} />;
    if (this.state.error) {
      return (
        <View style={styles.box} testID="on-demand-failed">
          <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
          <Pressable style={styles.button} onPress={this.retry} role="button" testID="on-demand-retry">
            <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
          </Pressable>
        </View>
      );
    }
    return <Suspense fallback={<LoadingFallback />}>{this.props.children}</Suspense>;
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: ThemeVariables.containerBg,
  },
  message: {
    fontSize: 15,
    color: ThemeVariables.titleFontColor,
    textAlign: 'center',
    fontFamily: ThemeVariables.fontFamily,
  },
  button: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: ThemeVariables.textColor,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontFamily: ThemeVariables.fontFamily },
});
