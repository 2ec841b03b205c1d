// The browser has no hardware back key: its back button and the Escape key stand in.
// A guard entry on the history stack turns the browser's back into an event the app
// can handle instead of leaving the page.
import type { BackListener } from './types';

const GUARD = { velmoraBackGuard: true };
let exiting = false;

export function addBackListener(listener: BackListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const arm = () => window.history.pushState(GUARD, '');
  if (!(window.history.state && window.history.state.velmoraBackGuard)) arm();

  const onPopState = () => {
    if (exiting) return;
    const handled = listener();
    if (handled) arm();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    listener();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}

/** Leaves the app: back past the guard entry, or to a blank page when there is nothing behind it. */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  exiting = true;
  if (window.history.length > 2) window.history.go(-2);
  setTimeout(() => window.location.replace('about:blank'), 300);
}
