// Test control: read and clear the events logged so far.
export { clearRecordedEvents, recordedEvents } from './recorder';
