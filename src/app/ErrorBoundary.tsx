// Catches a fault while drawing the part of the app below it and shows the error page in
// its place. The store lives above every boundary and other scenes keep their own state,
// so nothing is lost; "Try again" draws the part afresh.
import { Component, type ReactNode } from 'react';

import { ErrorPage } from '../ui/ErrorPage';
import { reportRenderFault, scrubError } from '../core/faultReport';

interface Props {
  /** Named in the development report. */
  where: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on every retry, so that the part below is mounted anew. */
  attempt: number;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    scrubError(error);
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    reportRenderFault(this.props.where, error, info.componentStack);
  }

  retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return <ErrorPage onRetry={this.retry} />;
    return <Attempt key={this.state.attempt}>{this.props.children}</Attempt>;
  }
}

/** A keyed wrapper that adds no view of its own. */
function Attempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
