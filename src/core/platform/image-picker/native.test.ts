import { describe, expect, it, vi } from 'vitest';
import { ImagePickException, type PickImageOptions } from './types';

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

  it.each([
    ['User denied access to camera', 'permission'],
    ['User denied access to photos', 'permission'],
    ['Unable to process image', 'unreadable'],
    ['Unable to access camera', 'failed'],
  ])('turns "%s" into a %s failure', async (message, failure) => {
    camera.getPhoto.mockRejectedValueOnce(new Error(message));
    const picked = new NativeImagePicker().pick({ ...box, source: 'camera' });
    await expect(picked).rejects.toBeInstanceOf(ImagePickException);
    await expect(picked).rejects.toMatchObject({ failure });
  });
});
