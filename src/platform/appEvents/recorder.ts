// The events that the web layer has been given, oldest first. Browser tests read them from
// `window.__velmoraAppEvents`; jest tests from `recordedAppEvents()`.
import type { AppEventParams } from './types';

export interface RecordedAppEvent {
  name: string;
  params: AppEventParams;
}

const MAX_EVENTS = 200;
const events: RecordedAppEvent[] = [];

export function recordAppEvent(name: string, params?: AppEventParams): void {
  events.push({ name, params: { ...params } });
  if (events.length > MAX_EVENTS) events.shift();
  if (typeof window !== 'undefined') {
    (window as unknown as { __velmoraAppEvents?: RecordedAppEvent[] }).__velmoraAppEvents = events;
  }
}

export const recordedAppEvents = (): readonly RecordedAppEvent[] => events;

export function clearRecordedAppEvents(): void {
  events.length = 0;
}
