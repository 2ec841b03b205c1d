/*
 * Runs the browser PdfView against a mocked pdf.js and checks the load states it reports. Each
 * test relies on show, which renders the view, lets its promise chain run and returns the recorded
 * states. Tests that get as far as pdf.js first choose what getDocument returns: a two-page
 * document, a rejection or a promise that never settles.
 */
import { act, render } from '@testing-library/react';
import { getDocument } from 'pdfjs-dist';

import { PdfView } from './index.web';

// GlobalWorkerOptions has to be an object, because the view sets workerSrc on it before it asks
// for a document.
jest.mock('pdfjs-dist', () => ({ getDocument: jest.fn(), GlobalWorkerOptions: {} }));

const page = {
  // The size grows with the scale, as the view's fit to width expects: a box 1190 wide gives scale
  // 1190 / 595 = 2 and a page 1684 high.
  getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
  render: jest.fn(() => ({ promise: Promise.resolve() })),
};
const task = (promise: Promise<unknown>) => ({ promise, destroy: jest.fn(async () => {}) });

async function show(uri: string, timeoutMs?: number) {
  const states: string[] = [];
  const view = await act(async () =>
    render(<PdfView uri={uri} timeoutMs={timeoutMs} onLoadState={(s) => states.push(s)} />),
  );
  await act(async () => {
    // The view awaits the library, the document, each page and each render in turn, so one turn is
    // not enough. Promise turns need no timer, so this also works under a fake clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // The array is live: states reported after this return still appear in it.
  return { states, view };
}

beforeEach(() => jest.mocked(getDocument).mockReset());

it.each(['javascript:alert(1)//.pdf', 'file:///sdcard/guide.pdf', 'data:application/pdf,x.pdf', ''])(
  '%p is never fetched: the load fails at once',
  async (uri) => {
    const { states } = await show(uri);
    // Loading comes first even here, since the view reports it before it checks the address.
    expect(states).toEqual(['loading', 'failed']);
    expect(getDocument).not.toHaveBeenCalled();
  },
);

it('draws each page to its own canvas and is shown after the first', async () => {
  jest
    .mocked(getDocument)
    .mockReturnValue(task(Promise.resolve({ numPages: 2, getPage: async () => page })) as never);
  const { states, view } = await show('https://velmora.test/guide.pdf');
  expect(jest.mocked(getDocument).mock.calls[0][0]).toMatchObject({ url: 'https://velmora.test/guide.pdf' });
  // The second page adds a canvas but no state, because the view settles once.
  expect(states).toEqual(['loading', 'shown']);
  expect(view.container.querySelectorAll('canvas[data-page]')).toHaveLength(2);
});

it('a document that cannot be fetched or read fails', async () => {
  jest
    .mocked(getDocument)
    .mockReturnValue(task(Promise.reject(new Error('Unexpected server response (500)'))) as never);
  const { states } = await show('https://velmora.test/guide.pdf');
  expect(states).toEqual(['loading', 'failed']);
});

it('a load that never ends fails after the time given, and the fetch is stopped', async () => {
  jest.useFakeTimers();
  try {
    const hanging = task(new Promise(() => {}));
    jest.mocked(getDocument).mockReturnValue(hanging as never);
    const { states } = await show('https://velmora.test/guide.pdf', 5000);
    // One millisecond short of the limit of 5000, so the next step lands exactly on it.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(states).toEqual(['loading']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(states).toEqual(['loading', 'failed']);
    expect(hanging.destroy).toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
