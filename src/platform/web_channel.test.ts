/*
 * Opens the phone's web channel on a mocked plugin and plays the plugin's part: the mock stores
 * the listeners the channel registers, and the tests call them to imitate navigations, page loads
 * and posted messages. What matters is the origin handed to onMessage, which has to follow the
 * page on show and ignore blocked navigations. The video prefix in the shared config is replaced
 * before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { nativeWebChannel, toastChannelName } from './web_channel';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (e: unknown) => void>();
  return {
    listeners,
    InAppBrowser: {
      addListener: vi.fn(async (name: string, fn: (e: unknown) => void) => {
        listeners.set(name, fn);
        return { remove: async () => {} };
      }),
      openWebView: vi.fn(async () => ({ id: 'v1' })),
      executeScript: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
    },
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser, ToolBarType: {} }));

const service = new URL(config.serviceOrigin).origin;
const formUrl = `${service}/form/register`;
const prefix = config.videoSitePrefix;

beforeEach(() => {
  // A prefix without a path: the plugin is given its host to block.
  config.videoSitePrefix = 'https://video.example';
});

afterEach(() => {
  config.videoSitePrefix = prefix;
  plugin.listeners.clear();
  // Forgets the recorded calls but keeps the mock implementations, so mock.calls[0] belongs to the
  // running test.
  vi.clearAllMocks();
});

function open() {
  const onMessage = vi.fn();
  const view = nativeWebChannel(() => config.videoSitePrefix).open({
    url: formUrl,
    title: 'Registration',
    container: null,
    onMessage,
    onClosed: () => {},
    log: () => {},
  });
  const fire = (name: string, e: object) => plugin.listeners.get(name)?.({ id: 'v1', ...e });
  const post = () => fire('messageFromWebview', { detail: { channel: toastChannelName, message: '1' } });
  return { view, onMessage, fire, post };
}

describe('the phone web view channel', () => {
  it('gives the plugin the video host to block and reports a message with the page origin', async () => {
    const { onMessage, post } = open();
    await vi.waitFor(() => expect(plugin.InAppBrowser.openWebView).toHaveBeenCalled());
    expect(plugin.InAppBrowser.openWebView.mock.calls[0]).toEqual([
      expect.objectContaining({ url: formUrl, blockedHosts: ['video.example', '*.video.example'] }),
    ]);
    post();
    expect(onMessage.mock.calls).toEqual([['1', service]]);
  });

  // The plugin reports a navigation it blocked too, while its page stays where it was: a message
  // is judged by the page that is really showing.
  it.each([
    ['a page of another site', 'https://evil.example/form', 'https://evil.example'],
    [
      'a host that starts like the video site',
      'https://video.example.evil.example/f',
      'https://video.example.evil.example',
    ],
    ['the video site as a user name', 'https://video.example@evil.example/form', 'https://evil.example'],
    ['the video site (blocked)', 'https://video.example/watch?v=1', service],
    ['a host under the video site (blocked)', 'https://m.video.example/watch', service],
    ['another page of the service', `${service}/form/done`, service],
  ])('after a navigation to %s (%s), a message counts as from %s', (_what, url, origin) => {
    const { onMessage, fire, post } = open();
    // The blocked rows keep the service as origin: m.video.example ends with ".video.example", so
    // the channel leaves its current address alone. The host video.example.evil.example neither
    // equals the blocked host nor ends that way, so it becomes the current page.
    fire('urlChangeEvent', { url });
    fire('browserPageLoaded', {});
    post();
    expect(onMessage.mock.calls).toEqual([['1', origin]]);
  });

  it('follows the page back to the service after it went elsewhere', () => {
    const { onMessage, fire, post } = open();
    fire('urlChangeEvent', { url: 'https://evil.example/' });
    post();
    fire('urlChangeEvent', { url: formUrl });
    post();
    expect(onMessage.mock.calls).toEqual([
      ['1', 'https://evil.example'],
      ['1', service],
    ]);
  });
});
