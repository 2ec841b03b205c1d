/*
 * Logs events through the web layer and reads them back from the recorder, whose list is shared by
 * the whole module and so is emptied before each test.
 */
import { appEvents } from './index.web';
import { clearRecordedAppEvents, recordedAppEvents } from './recorder';

describe('web app events', () => {
  beforeEach(clearRecordedAppEvents);

  it('records each event with a copy of its parameters, oldest first, also for the page', () => {
    const params = { fb_content_id: 12, fb_content_type: 'news' };
    appEvents.logEvent('View Content', params);
    // Changing the object after logging shows that the record holds a copy, still with 12.
    params.fb_content_id = 13;
    appEvents.logEvent('Search');
    const expected = [
      { name: 'View Content', params: { fb_content_id: 12, fb_content_type: 'news' } },
      { name: 'Search', params: {} },
    ];
    expect(recordedAppEvents()).toEqual(expected);
    expect((window as unknown as { __velmoraAppEvents: unknown }).__velmoraAppEvents).toEqual(expected);
  });

  it('keeps only the latest events of a long-running page', () => {
    for (let i = 0; i < 250; i++) appEvents.logEvent(`e${i}`);
    expect(recordedAppEvents()).toHaveLength(200);
    // With 250 events and room for 200, the oldest 50, e0 to e49, are dropped.
    expect(recordedAppEvents()[0].name).toBe('e50');
  });
});
