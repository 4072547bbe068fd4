// The small viewer pages as the app shows them: on the page stack, opened by route name.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appLocale, tr } from '../../app_locale';
import { AndroidWebPageState } from '../../controllers/common/android_web_page_state';
import type { TextKey } from '../../intl/intl';
import { type BrowserOptions, inAppBrowser } from '../../platform/in_app_browser';
import { launcher } from '../../platform/launcher';
import { HttpStatusError } from '../../platform/native_bytes';
import { appNavigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { forcePlatform } from '../../platform/platform';
import { anyNavigator } from '../../platform/testing';
import { videoPlayers } from '../../platform/video';
import { fakeVideoPort } from '../../platform/video_testing';
import { AppRouter } from '../../utils/app_router';
import { showVideo } from '../../utils/openers';
import type { RouteName } from '../../utils/route_args';
import { type PdfDocument, pdfLoader } from '../../widgets/pdf_view';
import { keepAlivePage, LazyPagerSlot } from './keep_alive_page';

/**
 * A plain page at the bottom of the stack, so that closing a viewer has somewhere to return to.
 */
function Below() {
  return <div data-testid="below">below</div>;
}

// The pages are lazy chunks: load their modules once, so that the first page of a test shows at once.
beforeAll(async () => {
  await Promise.all([
    import('./pdf_viewer_page'),
    import('./video_player_page'),
    import('./agreement_page'),
    import('./error_page'),
    import('./android_web_page'),
  ]);
});

beforeEach(() => {
  // The real route table is used, with the test page added in front, so the viewers open by the
  // same names as in the app.
  appNavigator.setRoutes([{ name: '/below', page: Below }, ...AppRouter.pages]);
  void anyNavigator.push('/below');
  render(<NavigatorHost />);
});

afterEach(() => {
  // The navigator, the ports and the locale are module-level objects shared by the tests, so each
  // one is put back; otherwise a fake or a language would leak into the next test. The calls that
  // can redraw a mounted page are wrapped in act.
  act(() => appNavigator.reset());
  forcePlatform(undefined);
  pdfLoader.restore();
  videoPlayers.restore();
  inAppBrowser.restore();
  launcher.restore();
  act(() => appLocale.update('en_US'));
});

/**
 * The inner void makes the callback return undefined, so act stays synchronous and does not wait
 * for the promise of push.
 */
const open = (name: RouteName, arg?: unknown) => act(() => void anyNavigator.push(name, arg));

describe('route table', () => {
  it('registers the viewer pages in the table', () => {
    const names = AppRouter.pages.map((p) => p.name);
    // Only presence is checked, so the order of the table and further routes are free to change.
    for (const n of [
      '/error_page',
      '/webPage',
      '/agreementPage',
      '/videoPage',
      '/imageViewPage',
      '/pdfViewer',
      '/AndroidWebPage',
    ])
      expect(names).toContain(n);
  });
});

describe('PdfViewerPage', () => {
  // Stands in for a parsed PDF with the given number of pages. Every page has the same size and
  // drawing does nothing, so the tests depend on no real file.
  function fakeDocument(pages: number): PdfDocument {
    return {
      numPages: pages,
      pageSize: async () => ({ width: 595, height: 842 }),
      render: async () => {},
      destroy: () => {},
    };
  }

  // Only type 1 brings buttons: Share on both platforms, DownLoad on Android alone. With type 0 or
  // no type the action bar is empty or absent, and both count as no buttons.
  it.each([
    ['android', 1, [tr('Share'), tr('DownLoad')]],
    ['ios', 1, [tr('Share')]],
    ['android', 0, []],
    ['ios', undefined, []],
  ] as const)('on %s with type %s shows the buttons %j', async (platform, type, buttons) => {
    // Has to come before the page opens, since the platform decides which buttons are drawn.
    forcePlatform(platform);
    const loads: string[] = [];
    pdfLoader.use({
      load: (url) => {
        loads.push(url);
        return { promise: Promise.resolve(fakeDocument(2)), cancel: () => {} };
      },
    });
    open('/pdfViewer', { url: 'http://127.0.0.1:9/files/catalog.pdf', name: 'catalog.pdf', type });
    expect(await screen.findByText('catalog.pdf')).toBeTruthy();
    // Waiting for the second page shows that the whole two-page document was laid out before the
    // buttons are read.
    await screen.findByTestId('pdf-page-2');
    // The exact list also proves that the address was loaded once only.
    expect(loads).toEqual(['http://127.0.0.1:9/files/catalog.pdf']);
    const actions = screen.queryByTestId('pdf-actions');
    expect(actions ? [...actions.querySelectorAll('button')].map((b) => b.textContent) : []).toEqual(buttons);
  });

  // Builds an error with the name and status fields of a failed server response, since the message
  // shown depends on the status and not on the class alone.
  const responseFailure = (status: number) =>
    Object.assign(new Error(`Unexpected server response (${status})`), { name: 'ResponseException', status });

  // Two messages are told apart. A fetch TypeError or status 0 means that no answer came, which
  // counts as a network failure. A 404 from either loader, or bytes that are not a PDF, means that
  // the file itself cannot be opened.
  it.each<[string, Error, TextKey]>([
    ['the network fails', new TypeError('Failed to fetch'), 'networkFailure'],
    ['no answer comes (status 0)', responseFailure(0), 'networkFailure'],
    ['the file is missing (404)', responseFailure(404), 'The file cannot be opened'],
    [
      'the phone fetches a missing file',
      new HttpStatusError('answered 404', 404),
      'The file cannot be opened',
    ],
    [
      'the bytes are no PDF',
      Object.assign(new Error('Invalid PDF'), { name: 'InvalidPDFException' }),
      'The file cannot be opened',
    ],
  ])('says why when %s', async (_when, error, key) => {
    pdfLoader.use({ load: () => ({ promise: Promise.reject(error), cancel: () => {} }) });
    open('/pdfViewer', { url: 'http://127.0.0.1:9/none.pdf', name: 'none.pdf' });
    expect(await screen.findByText(tr(key))).toBeTruthy();
  });
});

describe('VideoPlayerPage', () => {
  // Installs a video port whose players load as init says, and returns the list of players made,
  // so that a test can inspect their address and release.
  function fakePlayers(init: () => Promise<void>) {
    const fake = fakeVideoPort((p) => {
      p.initialize = init;
    });
    videoPlayers.use(fake.port);
    return fake.made;
  }

  it('shows a spinner until the video is ready, then the player with controls; closing releases it', async () => {
    // The promise's resolver is kept in ready, so the test decides when loading ends. It is set
    // only when the page calls initialize, which is why the test waits for a player before calling
    // ready.
    let ready: () => void = () => {};
    const made = fakePlayers(() => new Promise((r) => (ready = r)));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept because it settles when the dialog closes; awaiting it later proves
      // that the close icon really ended the page.
      closed = showVideo('http://127.0.0.1:9/videos/sample.webm');
    });
    expect(await screen.findByText(tr('Video play'))).toBeTruthy();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(made.at(-1)?.url).toBe('http://127.0.0.1:9/videos/sample.webm'));
    act(() => ready());
    await waitFor(() => expect(screen.getByTestId('video-page').querySelector('video')?.controls).toBe(true));
    expect(screen.queryByLabelText('loading')).toBeNull();
    // A dialog over the page below; no back arrow, a close icon.
    expect(appNavigator.top?.kind).toBe('dialog');
    expect(screen.queryByLabelText(tr('back'))).toBeNull();
    fireEvent.click(screen.getByLabelText(tr('close')));
    await closed;
    expect(appNavigator.currentName).toBe('/below');
    // Checks all players made and not just the last, so one created by an extra run of the effect
    // must be released as well.
    expect(made.every((p) => p.released)).toBe(true);
  });

  it('keeps the spinner for a video that cannot load, and still closes', async () => {
    fakePlayers(() => Promise.reject(new Error('gone')));
    act(() => void showVideo('http://127.0.0.1:9/none.webm'));
    await screen.findByText(tr('Video play'));
    // Gives the rejected load time to settle, so the spinner is checked after the failure and not
    // merely before it.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByLabelText('loading')).toBeTruthy();
    fireEvent.click(screen.getByLabelText(tr('close')));
    await waitFor(() => expect(appNavigator.currentName).toBe('/below'));
  });
});

describe('AgreementPage and ErrorPage', () => {
  it('shows the title and the cleaned content; missing keys show nothing', async () => {
    // The broken image carries an event handler; the text must stay while the handler attribute
    // must be gone from the page.
    open('/agreementPage', { title: 'Terms', content: '<p>Hello</p><img src=x onerror="alert(1)">' });
    expect(await screen.findByText('Terms')).toBeTruthy();
    const body = screen.getByTestId('agreement-body');
    expect(body.textContent).toBe('Hello');
    expect(body.innerHTML).not.toContain('onerror');
    // Leaves the first agreement page, so that the test id below belongs to the one opened without
    // an argument.
    act(() => appNavigator.back());
    open('/agreementPage');
    await waitFor(() => expect(screen.getByTestId('agreement-body').textContent).toBe(''));
  });

  it('keeps its texts in English when the app runs in Chinese', async () => {
    // The locale changes before the page opens, so its very first render already runs in Chinese
    // and still has to show the English texts.
    act(() => appLocale.update('zh_CN'));
    open('/error_page');
    expect(await screen.findByText('Network connection failure')).toBeTruthy();
    expect(screen.getByText('Please check your network settings or reload')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});

describe('AndroidWebPage', () => {
  // Records the options of each opened browser, so a test can check both the address and that
  // nothing was opened at all.
  function fakeBrowser() {
    const opened: BrowserOptions[] = [];
    inAppBrowser.use({
      open(o) {
        opened.push(o);
        return { close: () => {} };
      },
    });
    return opened;
  }

  it('opens the address with an empty title and hands tel: and mailto: links to the phone', async () => {
    const opened = fakeBrowser();
    const launched: string[] = [];
    launcher.use({
      // Only mailto: is reported as impossible to open. That separates two reasons for not
      // launching: mailto: fails this question, while intent: and weixin: would pass it and are
      // still not launched.
      canOpen: async (u) => !u.startsWith('mailto:'),
      open: async (u) => void launched.push(u),
    });
    open('/AndroidWebPage', 'https://live.example.com/room/7');
    await waitFor(() => expect(opened.map((o) => o.url)).toEqual(['https://live.example.com/room/7']));
    // No title is drawn; screen readers read the app's name.
    const heading = screen.getByRole('heading', { name: 'Go ZORBE' });
    expect(heading.firstElementChild?.className).toBe('zorbe-visually-hidden');
    // The link handling is called directly on a state object, because the fake browser has no page
    // whose links could be tapped.
    const state = new AndroidWebPageState('https://live.example.com/room/7');
    await state.openExternal('tel:+8610123');
    await state.openExternal('mailto:a@example.com');
    await state.openExternal('intent://x#Intent;package=com.other;end');
    await state.openExternal('weixin://dl/scan');
    expect(launched).toEqual(['tel:+8610123']);
  });

  // An address that is not accepted leads to a message in place of the browser. The last case
  // shows that https alone is not enough: a user name and password before the host also stop it.
  it.each([
    ['no argument', undefined],
    ['a local file', 'file:///data/data/app/shared_prefs/x.xml'],
    ['a script', 'javascript:alert(1)'],
    ['a password in front of the host', 'https://user:pw@live.example.com/room/7'],
  ])('loads nothing for %s', async (_name, arg) => {
    const opened = fakeBrowser();
    open('/AndroidWebPage', arg);
    expect(await screen.findByText(tr('The link cannot be opened'))).toBeTruthy();
    // Checked after the message has appeared, so the page has already made its decision when the
    // list is found empty.
    expect(opened).toEqual([]);
  });
});

/**
 * The initial state runs once per mount, so the number stays the same for as long as this instance
 * lives and a rebuilt one draws a new number.
 */
function Counter({ label }: { label: string }) {
  const [n] = useState(() => Math.random());
  return <span data-testid={label}>{n}</span>;
}

describe('keepAlivePage', () => {
  it('keeps a wrapped view built while its slot is hidden, and drops an unwrapped one', () => {
    // With active 0 the first two slots are shown, the wrapped and the unwrapped view; with active
    // 1 only the third is.
    const view = (active: number) => (
      <>
        <LazyPagerSlot active={active === 0}>{keepAlivePage(<Counter label="kept" />)}</LazyPagerSlot>
        <LazyPagerSlot active={active === 0}>
          <Counter label="dropped" />
        </LazyPagerSlot>
        <LazyPagerSlot active={active === 1}>
          <span data-testid="other">other</span>
        </LazyPagerSlot>
      </>
    );
    const { rerender } = render(view(1));
    // Nothing is built before its slot has been shown.
    expect(screen.queryByTestId('kept')).toBeNull();
    rerender(view(0));
    // Keeps the DOM node itself. The later toBe checks compare identity, so a view that was
    // dropped and built again would fail even if it looked the same.
    const first = screen.getByTestId('kept');
    rerender(view(1));
    expect(screen.getByTestId('kept')).toBe(first);
    // The unwrapped view has been shown once too, so its absence comes from hiding the slot and
    // not from never having been built.
    expect(screen.queryByTestId('dropped')).toBeNull();
    rerender(view(0));
    expect(screen.getByTestId('kept')).toBe(first);
  });
});
