/** Parameters of an analytics event: names and plain values. */
export type AppEventParams = Record<string, string | number>;

/** Facebook app events: logs one named event. Never throws; an event that cannot be sent is dropped. */
export interface AppEvents {
  logEvent(name: string, params?: AppEventParams): void;
}
