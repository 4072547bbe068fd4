/*
 * Opens a page through the browser build's port and checks the frame's address, sandbox and
 * permissions, then that closing removes it.
 */
import { describe, expect, it } from 'vitest';
import { frameWebView } from './isolated_web_view';

describe('isolated web view in the browser build', () => {
  it('frames the page without same-origin rights or top navigation, and removes it on close', () => {
    const box = document.createElement('div');
    const view = frameWebView.open('https://a.example/page', box, () => {});
    const frame = box.querySelector('iframe');
    expect(frame?.src).toBe('https://a.example/page');
    // The sandbox tokens are split and compared whole; a missing attribute gives an empty list,
    // which fails the allow-scripts check.
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame?.getAttribute('allow')).not.toMatch(/autoplay|camera/);
    view.close();
    expect(box.querySelector('iframe')).toBeNull();
  });
});
