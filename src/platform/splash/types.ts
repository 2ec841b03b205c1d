export interface LaunchScreen {
  /** Keeps the launch screen up until `hide` is called; call once, as early as possible. */
  keep(): void;
  /** Hides the launch screen; later calls do nothing. */
  hide(): void;
}
