import { afterEach, describe, expect, it, vi } from 'vitest';

const core = vi.hoisted(() => ({
  convertFileSrc: vi.fn((path: string) => `https://localhost/_capacitor_file_${path}`),
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: core,
}));

const { NativeFileAccess } = await import('./native');

afterEach(() => vi.unstubAllGlobals());

describe('NativeFileAccess', () => {
  it('reads a file through the address the web view serves it at', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' })));
    vi.stubGlobal('fetch', fetch);
    const blob = await new NativeFileAccess().readFile('/data/user/0/ci.yanda.app/cache/photo.jpg');
    expect(fetch).toHaveBeenCalledWith(
      'https://localhost/_capacitor_file_/data/user/0/ci.yanda.app/cache/photo.jpg',
    );
    expect(await blob.text()).toBe('jpeg bytes');
  });

  it.each([404, 500])('fails when the web view answers %i', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status })),
    );
    await expect(new NativeFileAccess().readFile('/gone.jpg')).rejects.toThrow(
      `Cannot read /gone.jpg (${status})`,
    );
  });
});
