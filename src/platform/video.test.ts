import { webVideo } from './video';

describe('web video player', () => {
  it('loads only metadata, resolves on it, and frees the element on release', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    try {
      const p = webVideo.create('http://127.0.0.1:8787/video/a.webm');
      const v = p.element!;
      expect(v.preload).toBe('metadata');
      const ready = p.initialize();
      expect(p.initialize()).toBe(ready);
      expect(v.getAttribute('src')).toBe('http://127.0.0.1:8787/video/a.webm');
      v.dispatchEvent(new Event('loadedmetadata'));
      await ready;
      p.release();
      expect(p.released).toBe(true);
      expect(v.hasAttribute('src')).toBe(false);
      expect(load).toHaveBeenCalledTimes(2);
      expect(pause).toHaveBeenCalled();
      await p.play();
    } finally {
      load.mockRestore();
      pause.mockRestore();
    }
  });

  it('loads the whole video when asked to, so it can play at once', () => {
    expect(webVideo.create('http://127.0.0.1:8787/video/ad.webm', 'whole').element?.preload).toBe('auto');
  });

  it('fails initialize when the video cannot load', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    try {
      const p = webVideo.create('http://127.0.0.1:8787/missing.webm');
      const ready = p.initialize();
      p.element!.dispatchEvent(new Event('error'));
      await expect(ready).rejects.toThrow('missing.webm');
    } finally {
      load.mockRestore();
    }
  });
});
