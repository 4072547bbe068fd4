/*
 * Tests the in-app web page at three levels: how the page state answers channel messages and
 * judges their origin, how the frame channel turns window messages into such calls, and how the
 * rendered page uses whichever channel is installed. The first group builds a WebPageState by hand
 * beside a pushed route, so the navigator stack, the toasts and the captured log lines are the
 * evidence. Those are shared module-level objects, which is why the hooks set up and undo them
 * around each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../app_locale';
import { config } from '../../config';
import { WebPageState } from '../../controllers/common/web_page_state';
import { logSink } from '../../http/log';
import { appNavigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigator_host';
import { anyNavigator } from '../../platform/testing';
import { toastLayer } from '../../platform/toast';
import {
  channelMessageOf,
  frameWebChannel,
  type WebChannelOptions,
  webChannel,
} from '../../platform/web_channel';
import WebPage from './web_page';

/**
 * Taking the origin drops any path or trailing slash, which gives the form a browser reports in a
 * message event.
 */
const service = new URL(config.serviceOrigin).origin;
/**
 * An origin includes the port, so one port further is another origin even on the same host.
 * URL.port is empty for a scheme's default port; the fallback to 80 then yields 81.
 */
const foreign = `http://127.0.0.1:${Number(new URL(service).port || 80) + 1}`;
const formUrl = `${service}/form/register`;

let logs: string[] = [];
/**
 * Kept so that the hook below can put the real sink back.
 */
const write = logSink.write;

function Below() {
  return <div data-testid="below">below</div>;
}
function EventDetail() {
  return <div data-testid="event-detail">event</div>;
}

beforeEach(() => {
  logs = [];
  // The closure reads the variable at each call, so lines land in the array of the running test.
  logSink.write = (l) => logs.push(l);
  appNavigator.setRoutes([
    { name: '/below', page: Below },
    { name: '/webPage', page: WebPage },
    { name: '/event_detail', page: EventDetail },
  ]);
  // Gives every test a page to fall back to; closing the web page must reveal this one.
  void anyNavigator.push('/below');
});

afterEach(() => {
  logSink.write = write;
  act(() => appNavigator.reset());
  act(() => toastLayer.dismissAll());
  webChannel.restore();
  vi.useRealTimers();
});

/**
 * A dismissed toast can stay in the list while it leaves, so those are left out.
 */
const toastTexts = () => toastLayer.items.filter((t) => !t.leaving).map((t) => t.text);

describe('the Toast channel', () => {
  it('accepts "1" from the service origin: the toast, then back with 1 after 2 s', async () => {
    vi.useFakeTimers();
    const opened = appNavigator.push('/webPage', { title: 'Registration', url: formUrl });
    // No component is mounted here; the state gets the argument that the navigator stored for the
    // top entry.
    const state = new WebPageState(appNavigator.top?.arg as never);
    state.handleMessage('1', service);
    expect(toastTexts()).toEqual([tr('Successful registration')]);
    // Checks the wait on both sides of its end: at 1999 ms the page is still there, and 1 ms later
    // it is gone.
    vi.advanceTimersByTime(1999);
    expect(appNavigator.currentName).toBe('/webPage');
    vi.advanceTimersByTime(1);
    expect(appNavigator.currentName).toBe('/below');
    expect(await opened).toBe(1);
    expect(logs).toContain('message.message = 1');
  });

  // The look-alike begins with the service's host name, so a comparison by prefix would let it
  // through; only equality of the whole origin tells them apart.
  it.each([
    ['another local origin', foreign],
    ['a look-alike host', `http://${new URL(service).hostname}.evil.example`],
    ['an unknown sender', ''],
  ])('ignores "1" from %s', (_name, origin) => {
    vi.useFakeTimers();
    // With event id 57 an accepted message would replace the page at once, and without one it
    // would close after 2 s. Advancing 5 s therefore rules out both outcomes.
    void appNavigator.push('/webPage', { title: '', url: formUrl, event_id: 57 });
    const state = new WebPageState({ title: '', url: formUrl, event_id: 57 });
    state.handleMessage('1', origin);
    vi.advanceTimersByTime(5000);
    expect(toastTexts()).toEqual([]);
    expect(appNavigator.currentName).toBe('/webPage');
    // The message is logged before its origin is judged, so a refused one leaves two lines.
    expect(logs[0]).toBe('message.message = 1');
    expect(logs[1]).toMatch(/^message ignored: /);
  });

  // The origin is right here, so the text alone decides. It is compared exactly: "1 " with a space
  // is not trimmed into "1".
  it.each(['0', 'ok', '1 ', ' 1', ''])('only logs the message %j', (message) => {
    vi.useFakeTimers();
    void appNavigator.push('/webPage', { title: '', url: formUrl });
    new WebPageState({ title: '', url: formUrl }).handleMessage(message, service);
    vi.advanceTimersByTime(5000);
    expect(toastTexts()).toEqual([]);
    expect(appNavigator.currentName).toBe('/webPage');
    expect(logs).toEqual([`message.message = ${message}`]);
  });

  it("puts the event detail in the page's place at once for an event; the opener gets no result", async () => {
    const opened = appNavigator.push('/webPage', { title: 'Registration', url: formUrl, event_id: 57 });
    // This path has no delay, so the test runs on real timers and checks the stack straight after
    // the call.
    new WebPageState({ title: 'Registration', url: formUrl, event_id: 57 }).handleMessage('1', service);
    expect(toastTexts()).toEqual([tr('Successful registration')]);
    expect(appNavigator.currentName).toBe('/event_detail');
    expect(appNavigator.top?.arg).toEqual({ id: 57, from: 1 });
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/below', '/event_detail']);
    // Replacing the page settles the opener's promise with undefined instead of leaving it
    // pending.
    expect(await opened).toBeUndefined();
  });

  // A usable event id is an integer from 1 upwards. Even 2.5 has to come out below 1, and the page
  // then takes the delayed way back instead of opening an event.
  it.each([
    ['missing', undefined],
    ['0', 0],
    ['-1', -1],
    ['not an integer', 2.5],
  ])('treats an event id %s as none', (_name, eventId) => {
    vi.useFakeTimers();
    void appNavigator.push('/webPage', {});
    const state = new WebPageState({ title: '', url: formUrl, event_id: eventId });
    expect(state.eventId).toBeLessThan(1);
    state.handleMessage('1', service);
    vi.advanceTimersByTime(2000);
    expect(appNavigator.currentName).toBe('/below');
  });

  it('cancels the wait when the page closes, and counts a second "1" once', () => {
    vi.useFakeTimers();
    void appNavigator.push('/webPage', {});
    const state = new WebPageState({ title: '', url: formUrl });
    state.handleMessage('1', service);
    state.handleMessage('1', service);
    expect(toastTexts()).toHaveLength(1);
    appNavigator.back();
    // A second page of the same name is on top before the 2 s are over. If the first state's timer
    // survived, it would close this page instead of its own.
    void appNavigator.push('/webPage', {}, { allowDuplicate: true });
    // Called by hand because no mounted page does it on unmount here.
    state.dispose();
    // Long enough for two waits of 2 s, in case the second message had started its own.
    vi.advanceTimersByTime(4000);
    // The page opened afterwards is still there.
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['/below', '/webPage']);
  });
});

describe('the frame channel of the browser build', () => {
  it('passes on channel messages of its own frame with their origin, and nothing else', () => {
    const container = document.createElement('div');
    // A frame gets its contentWindow only once it is in the document, and the messages below need
    // that window as their source.
    document.body.appendChild(container);
    const onMessage = vi.fn();
    const view = frameWebChannel.open({
      url: formUrl,
      title: 'Registration',
      container,
      onMessage,
      onClosed: () => {},
      log: () => {},
    });
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(formUrl);
    // Keeping the page's own origin matters to the channel: a sandboxed frame without
    // allow-same-origin would report its origin as "null". Popups and top-level navigation stay
    // barred because the list does not name them.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // A hand-built event lets each case choose data, origin and source, and it is delivered
    // synchronously, so nothing has to be awaited.
    const post = (data: unknown, source: Window | null, origin = service) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    post({ channel: 'Toast', message: '1' }, frame.contentWindow);
    post({ channel: 'Toast', message: 'ok' }, frame.contentWindow, foreign);
    // Another window (the app itself, another frame) and other kinds of message are not the channel's.
    post({ channel: 'Toast', message: '1' }, window);
    post('1', frame.contentWindow);
    post({ channel: 'Other', message: '1' }, frame.contentWindow);
    // The foreign origin is passed on as well: the channel selects by source window and envelope,
    // and WebPageState judges the origin.
    expect(onMessage.mock.calls).toEqual([
      ['1', service],
      ['ok', foreign],
    ]);
    view.close();
    // The contentWindow of a removed frame is null, equal to this source, so only a removed
    // listener keeps the count at 2.
    post({ channel: 'Toast', message: '1' }, null);
    expect(container.querySelector('iframe')).toBeNull();
    expect(onMessage).toHaveBeenCalledTimes(2);
    container.remove();
  });

  it.each([
    ['its own title', 'Registration', 'Registration'],
    ["the app's name without one", '', 'Go ZORBE'],
  ])('names the frame with %s', (_what, title, name) => {
    const container = document.createElement('div');
    const view = frameWebChannel.open({
      url: formUrl,
      title,
      container,
      onMessage: () => {},
      onClosed: () => {},
      log: () => {},
    });
    expect(container.querySelector('iframe')?.title).toBe(name);
    view.close();
  });

  // The text may arrive as a number and is turned into a string, while the channel name is
  // case-sensitive. Anything else gives null.
  it('reads the envelope of a message', () => {
    expect(channelMessageOf({ channel: 'Toast', message: '1' })).toBe('1');
    expect(channelMessageOf({ channel: 'Toast', message: 1 })).toBe('1');
    expect(channelMessageOf({ channel: 'toast', message: '1' })).toBeNull();
    expect(channelMessageOf(null)).toBeNull();
  });
});

describe('WebPage', () => {
  // Installs a channel that loads nothing and records the options of each open call, so a test can
  // play the web view by calling onMessage or onClosed itself. The afterEach hook restores the
  // real one.
  function fakeChannel() {
    const opened: WebChannelOptions[] = [];
    const close = vi.fn();
    webChannel.use({
      open(options) {
        opened.push(options);
        return { close };
      },
    });
    return { opened, close };
  }

  it('shows the title and loads the checked address; a message from the page reaches the channel', async () => {
    const { opened, close } = fakeChannel();
    render(<NavigatorHost />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = appNavigator.push('/webPage', { title: 'Registration', url: '127.0.0.1:9/form' });
    });
    expect(await screen.findByText('Registration')).toBeTruthy();
    // The address was pushed without a scheme; the page completes it with https before opening the
    // channel.
    expect(opened.map((o) => o.url)).toEqual(['https://127.0.0.1:9/form']);
    expect(opened[0].container).toBe(screen.getByTestId('web-page-body'));
    // Timers are faked only now because findByText polls with real ones; they are real again
    // before the result is awaited.
    vi.useFakeTimers();
    act(() => opened[0].onMessage('1', service));
    act(() => vi.advanceTimersByTime(2000));
    vi.useRealTimers();
    expect(await result).toBe(1);
    // Going back unmounts the page, and the cleanup of its effect closes the view.
    expect(close).toHaveBeenCalled();
  });

  // In the last case everything before the "@" is user information and the host is evil.example,
  // although the text starts with the service's address.
  it.each([
    ['a javascript address', 'javascript:alert("http://x")'],
    ['no address', undefined],
    ['the video site', `${config.videoSitePrefix}x/1.html`],
    ['the service address as a user name in front of another host', `${service}@evil.example/form`],
  ])('loads nothing for %s and says so', async (_name, url) => {
    const { opened } = fakeChannel();
    render(<NavigatorHost />);
    act(() => void appNavigator.push('/webPage', { title: '', url }));
    expect(await screen.findByText(tr('The link cannot be opened'))).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it("closes with the phone web view's own close button, without a result", async () => {
    const { opened } = fakeChannel();
    render(<NavigatorHost />);
    // The placeholder value would fail the final check if push had never assigned its own promise.
    let result: Promise<unknown> = Promise.resolve('pending');
    act(() => {
      result = appNavigator.push('/webPage', { title: 'T', url: formUrl });
    });
    await screen.findByText('T');
    act(() => opened[0].onClosed());
    expect(await result).toBeUndefined();
    expect(appNavigator.currentName).toBe('/below');
  });
});
