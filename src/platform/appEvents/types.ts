export type AppEventParams = Record<string, string | number>;

export interface AppEvents {
  /** Reports one analytics event; never throws and never waits. */
  logEvent(name: string, params?: AppEventParams): void;
}

export interface RecordedAppEvent {
  name: string;
  params: AppEventParams;
}
