import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeGetBytes } from './native_bytes';

const get = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get },
}));

afterEach(() => get.mockReset());

describe('nativeGetBytes', () => {
  it('decodes the Base64 the phone hands back and passes the time-outs on', async () => {
    get.mockResolvedValue({ status: 200, data: btoa('%PDF-1.4'), headers: {}, url: '' });
    const bytes = await nativeGetBytes('https://oss.example.com/a.pdf', { connect: 60_000, receive: 60_000 });
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4');
    expect(get).toHaveBeenCalledWith({
      url: 'https://oss.example.com/a.pdf',
      responseType: 'arraybuffer',
      connectTimeout: 60_000,
      readTimeout: 60_000,
    });
  });

  it('fails on a status outside 2xx, naming the address without its query', async () => {
    get.mockResolvedValue({ status: 403, data: '', headers: {}, url: '' });
    await expect(nativeGetBytes('https://oss.example.com/a.pdf?Signature=x')).rejects.toThrow(
      'https://oss.example.com/a.pdf answered 403',
    );
  });
});
