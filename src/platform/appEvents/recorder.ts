// The events logged in this run, newest last, kept for tests and the browser's event.
import type { AppEventParams, RecordedAppEvent } from './types';

const MAX_KEPT = 100;
const kept: RecordedAppEvent[] = [];

export function record(name: string, params: AppEventParams = {}): RecordedAppEvent {
  const event = { name, params: { ...params } };
  kept.push(event);
  if (kept.length > MAX_KEPT) kept.shift();
  return event;
}

export const recordedEvents = (): readonly RecordedAppEvent[] => kept.slice();

export function clearRecordedEvents(): void {
  kept.length = 0;
}
