/*
 * Checks how a notification row becomes text, how its logo is chosen, and how a page of the log is
 * requested and read. The functions are called directly with sample values, including empty, null
 * and malformed ones.
 */
import { handleImageUrl } from '../core/helpers';
import { notifyDate, notifyLogUrl, notifyPage, notifyTexts } from './notifications';

describe('notification rows', () => {
  it.each([
    // the phone's zone here is Kuala Lumpur (UTC+8); the log's dates are UTC
    ['2023-05-07T23:30:00', '07/05/2023'],
    ['2023-05-07T23:30:00Z', '07/05/2023'],
    ['2023-05-07T20:00:00-05:00', '08/05/2023'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('%p shows as %p', (value, shown) => {
    // 20:00 at -05:00 is 01:00 UTC on the next day, hence 08/05; a text without offset is read as
    // UTC and keeps its own date.
    expect(notifyDate(value)).toBe(shown);
  });

  it.each([
    [{ NotifyId: 1, NotifyTitle: 'Hi', NotifyMsg: 'There' }, 'Hi', 'There'],
    [{ NotifyId: 2, NotifyTitle: '', NotifyMsg: null }, 'Notification', ''],
    [{ NotifyId: 3 }, 'Notification', ''],
  ])('%p: title %p, message %p', (row, title, message) => {
    // A partial match, since the result also carries a date.
    expect(notifyTexts(row)).toMatchObject({ title, message });
  });

  it.each([
    ['https://c.test/logo.png', { uri: 'https://c.test/logo.png' }],
    ['/content/00028/logo.png', 'envelope'],
    ['', 'envelope'],
    [undefined, 'envelope'],
  ])('logo %p shows %p', (logo, shown) => {
    // A relative path is treated like a missing logo: only the full address is used as given.
    expect(handleImageUrl(logo, 'envelope' as never)).toEqual(
      shown === 'envelope' ? { uri: 'envelope' } : shown,
    );
  });

  it('asks for one page of the log with the keys in order, strictly encoded', () => {
    // The space must become %20 and the commas %2C; the closing $ rules out further parameters.
    expect(notifyLogUrl('C 01', 10, 2)).toMatch(
      /\/api\/NotifyLog\/GetNotifyLog\?customerNo=C%2001&pageSize=10&pageIndex=2&expand=QoxMerchant%2CMerchantOutlet%2CQoxRewardEvent%2CQoxRewardSaleH$/,
    );
  });

  it('reads rows and TotalRows; a reply of another shape is none', () => {
    // The stray "x" is dropped from the rows, while the total stays as the server sent it.
    expect(notifyPage({ value: [{ NotifyId: 1 }, 'x'], TotalRows: 25 })).toEqual({
      rows: [{ NotifyId: 1 }],
      total: 25,
    });
    expect(notifyPage({ value: [] })).toEqual({ rows: [], total: undefined });
    expect(notifyPage(null)).toBeNull();
    // A list under `Data` is not accepted here; the log's rows come under `value`.
    expect(notifyPage({ Data: [] })).toBeNull();
  });
});
