import { describe, expect, it, vi } from 'vitest';
import type { PickImageOptions } from './types';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

const { NativeImagePicker } = await import('./native');

const box = { maxWidth: 1080, maxHeight: 1080, quality: 80 };

describe('NativeImagePicker', () => {
  it.each<[string, PickImageOptions, Record<string, unknown>]>([
    ['the rear camera', { ...box, source: 'camera' }, { source: 'CAMERA', direction: 'REAR' }],
    [
      'the selfie camera',
      { ...box, source: 'camera', preferFrontCamera: true },
      { source: 'CAMERA', direction: 'FRONT' },
    ],
    ['the gallery', { ...box, source: 'gallery' }, { source: 'PHOTOS', direction: 'REAR' }],
  ])('asks the plugin for a file from %s, scaled and upright', async (_case, options, expected) => {
    camera.getPhoto.mockResolvedValueOnce({ path: 'file:///data/photo.jpg', format: 'jpeg' });
    await expect(new NativeImagePicker().pick(options)).resolves.toBe('file:///data/photo.jpg');
    expect(camera.getPhoto).toHaveBeenLastCalledWith({
      ...expected,
      width: 1080,
      height: 1080,
      quality: 80,
      resultType: 'uri',
      correctOrientation: true,
    });
  });

  it.each([
    ['a cancelled pick', () => camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))],
    ['an answer without a file', () => camera.getPhoto.mockResolvedValueOnce({ format: 'jpeg' })],
  ])('gives null for %s', async (_case, arrange) => {
    arrange();
    await expect(new NativeImagePicker().pick({ ...box, source: 'gallery' })).resolves.toBeNull();
  });

  it('passes any other failure on', async () => {
    camera.getPhoto.mockRejectedValueOnce(new Error('Unable to access camera'));
    await expect(new NativeImagePicker().pick({ ...box, source: 'camera' })).rejects.toThrow(
      'Unable to access camera',
    );
  });
});
