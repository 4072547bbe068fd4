/*
 * Checks the gallery's state and its page against a real HTTP server on loopback, with the photo
 * gallery replaced by a recording fake. The server answers with the request path as the body, so
 * the bytes that reach the fake tell which picture was fetched. The first group drives
 * `ImageViewState` directly; the second opens the page through the navigator and works it with
 * pointer events. Requests, toasts, the log sink, the saver and the page stack are shared by the
 * tests, so they are reset after each one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { config } from '../../config';
import { ImageViewState, savedPictureQuality } from '../../controllers/common/image_view_state';
import { logSink } from '../../http/log';
import { type GallerySaverPort, gallerySaver } from '../../platform/gallery_saver';
import { appNavigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { anyNavigator } from '../../platform/testing';
import { toastLayer } from '../../platform/toast';
import { neutralPictureUrl } from '../../widgets/assets';
import ImageViewPage, { longPressMs } from './image_view_page';

// A picture server on loopback that records the headers it was sent.
let server: Server;
/**
 * Empty until `beforeAll` knows the port. Tests must read it while they run, not while the file is
 * being collected, which is why `it.each` tables hold bare paths.
 */
let base = '';
const seen: Array<{ path: string; headers: IncomingHttpHeaders }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the answer is chosen, so requests that end in 404 are listed as well.
    seen.push({ path: req.url ?? '', headers: req.headers });
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404, cors).end();
      return;
    }
    // The body is not a real image: a request for `/e.png` gets the text "/e.png", which
    // `fakeSaver` decodes again.
    res.writeHead(200, { ...cors, 'Content-Type': 'image/png' }).end(Buffer.from(req.url ?? ''));
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Taken at load time, before a test swaps the sink, so that `afterEach` can put the original back.
 */
const write = logSink.write;
afterEach(() => {
  // Emptied in place, because the server's callback pushes into this same array.
  seen.length = 0;
  gallerySaver.restore();
  logSink.write = write;
  act(() => appNavigator.reset());
  act(() => toastLayer.dismissAll());
});

/**
 * Installs the fake and returns the list it will fill, so a test can look at it after the save.
 * `isSuccess` changes only the answer: the bytes are recorded even when the gallery reports
 * failure.
 */
function fakeSaver(isSuccess: boolean) {
  const saved: Array<{ text: string; quality: number }> = [];
  const port: GallerySaverPort = {
    async saveImage(bytes, quality) {
      saved.push({ text: new TextDecoder().decode(bytes), quality });
      return { isSuccess };
    },
  };
  gallerySaver.use(port);
  return saved;
}

/**
 * Toasts already on their way out do not count as shown.
 */
const liveToasts = () => toastLayer.items.filter((t) => !t.leaving).map((t) => t.text);

describe('ImageViewState', () => {
  // A function, so that `base` is read when the test runs and has its port by then.
  const five = () => ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'].map((p) => base + p);

  it('starts at the given picture and counts pages from 1', () => {
    const s = new ImageViewState({ index: 2, images: five() });
    expect([s.startIndex, s.index, s.pageNumber, s.length]).toEqual([2, 2, 3, 5]);
    s.setIndex(0);
    expect([s.index, s.pageNumber]).toEqual([0, 1]);
  });

  // An index past the end falls to the last picture (9 of 2 gives 1), a negative or missing one to
  // 0. With no pictures, or no argument at all, index and length are both 0.
  it.each([
    [{ index: 9, images: ['a', 'b'] }, 1, 2],
    [{ index: -3, images: ['a', 'b'] }, 0, 2],
    [{ images: ['a'] }, 0, 1],
    [{ index: 1 }, 0, 0],
    [undefined, 0, 0],
  ])('keeps %j inside the list', (arg, index, length) => {
    const s = new ImageViewState(arg);
    expect([s.index, s.length]).toEqual([index, length]);
  });

  it('loads a full address unchanged and puts the service origin before a bare path', () => {
    const s = new ImageViewState({ index: 0, images: ['https://cdn.example/p.png', '/images/banner_1.svg'] });
    expect(s.addressOf(0)).toBe('https://cdn.example/p.png');
    expect(s.addressOf(1)).toBe(`${config.serviceOrigin}/images/banner_1.svg`);
  });

  it('saves the picture shown after a swipe, at quality 80, fetched without the service headers', async () => {
    const saved = fakeSaver(true);
    const logs: string[] = [];
    logSink.write = (l) => logs.push(l);
    const s = new ImageViewState({ index: 2, images: five() });
    // The state started at `/c.png`. Only if the save follows the current index, not the start
    // index, does the fake receive `/e.png`.
    s.setIndex(4);
    // The callback stands in for the confirm dialog and answers yes at once.
    await s.saveCurrent(async () => true);
    expect(saved).toEqual([{ text: '/e.png', quality: savedPictureQuality }]);
    expect(savedPictureQuality).toBe(80);
    // Node lists incoming header names in lower case, so these keys match however the client
    // spelled them.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.timezone).toBeUndefined();
    expect(liveToasts()).toEqual([tr('Photo has saved to gallery!')]);
    expect(logs).toContain('{"isSuccess":true}');
  });

  it.each([
    ['the answer is no', false, '/a.png', true],
    ['the fetch fails', true, '/missing.png', true],
    ['the gallery reports no success', true, '/a.png', false],
  ])('shows nothing when %s', async (_case, answer, picture, success) => {
    const saved = fakeSaver(success);
    logSink.write = () => {};
    const s = new ImageViewState({ index: 0, images: [base + picture] });
    await s.saveCurrent(async () => answer);
    expect(liveToasts()).toEqual([]);
    // A refusal must come before the fetch: not one request may reach the server.
    if (!answer) expect(seen).toEqual([]);
    // A 404 body must not be handed to the gallery. In the third case the bytes do reach the fake,
    // and its answer alone keeps the toast away.
    if (picture === '/missing.png') expect(saved).toEqual([]);
  });
});

describe('ImageViewPage', () => {
  // Puts the gallery on top of another page. The first push comes before rendering; the second
  // changes a mounted host and therefore runs inside `act`.
  function openGallery(index: number, images: string[]) {
    appNavigator.setRoutes([
      { name: '/below', page: () => <div>below</div> },
      { name: '/imageViewPage', page: ImageViewPage },
    ]);
    void anyNavigator.push('/below');
    render(<NavigatorHost />);
    act(() => void appNavigator.push('/imageViewPage', { index, images }));
  }

  it('shows the counter of the picture it starts at', async () => {
    openGallery(2, ['/1.svg', '/2.svg', '/3.svg', '/4.svg', '/5.svg']);
    expect((await screen.findByTestId('gallery-counter')).textContent).toBe('3 / 5');
    expect(screen.getByTestId('gallery-picture-0').getAttribute('src')).toBe(`${config.serviceOrigin}/1.svg`);
  });

  it('shows the neutral picture in place of one that cannot be loaded', async () => {
    openGallery(0, ['/broken.png', '/fine.png']);
    const picture = await screen.findByTestId('gallery-picture-0');
    // Only the picture that failed is replaced: picture 1 must keep its own address.
    fireEvent.error(picture);
    const shown = screen.getByTestId('gallery-picture-0');
    expect([shown.getAttribute('src'), shown.dataset.broken]).toEqual([neutralPictureUrl(), 'true']);
    expect(screen.getByTestId('gallery-picture-1').getAttribute('src')).toBe(
      `${config.serviceOrigin}/fine.png`,
    );
  });

  it('asks before saving on a long press; a short press does not ask', async () => {
    fakeSaver(true);
    openGallery(0, [`${base}/a.png`]);
    const page = await screen.findByTestId('image-view-page');
    // Fake timers start only after the page was found, since `findByTestId` waits on timers
    // itself.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(page, { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(longPressMs - 100));
      fireEvent.pointerUp(page);
      // The press lasted 400 of 500 ms. Waiting another 500 ms after the lift shows that lifting
      // the finger cancelled the timer, not merely that it was not due yet.
      act(() => vi.advanceTimersByTime(longPressMs));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // A finger that moves is swiping.
      fireEvent.pointerDown(page, { clientX: 10, clientY: 10 });
      // A move of 30 px is beyond the page's 10 px slop, so the press is dropped although the
      // finger stays down for the full time.
      fireEvent.pointerMove(page, { clientX: 40, clientY: 10 });
      act(() => vi.advanceTimersByTime(longPressMs));
      fireEvent.pointerUp(page);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      fireEvent.pointerDown(page, { clientX: 10, clientY: 10 });
      act(() => vi.advanceTimersByTime(longPressMs));
      fireEvent.pointerUp(page);
    } finally {
      // Real time has to be back before the dialog is awaited and the picture is fetched from the
      // server, even when an assertion above fails.
      vi.useRealTimers();
    }
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(tr('Save to gallery?'));
    fireEvent.click(screen.getByText(tr('confirm?')));
    await waitFor(() => expect(liveToasts()).toEqual([tr('Photo has saved to gallery!')]));
    // The gallery stays open.
    expect(appNavigator.currentName).toBe('/imageViewPage');
  });
});
