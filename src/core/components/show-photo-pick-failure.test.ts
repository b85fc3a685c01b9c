/*
 * Passes each kind of pick failure to showPhotoPickFailure and reads the result from a real snack
 * bar service, with a fake picker counting how often the settings were opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImagePickException, type ImageSource } from '@/core/platform/image-picker';
import { FakeImagePicker } from '@/core/platform/image-picker/fake';
import { PhotoPickMessages, showPhotoPickFailure } from './show-photo-pick-failure';
import { SnackBarService } from './snack-bar-service';

describe('showPhotoPickFailure', () => {
  const snackBar = new SnackBarService();
  // The service is shared by all the cases, so hiding clears both the message and its running
  // timer before the next one.
  afterEach(() => snackBar.hide());

  it.each<[string, unknown, ImageSource, string, boolean]>([
    [
      'a refused camera',
      new ImagePickException('permission'),
      'camera',
      PhotoPickMessages.cameraRefused,
      true,
    ],
    [
      'refused photos',
      new ImagePickException('permission'),
      'gallery',
      PhotoPickMessages.galleryRefused,
      true,
    ],
    [
      'an unreadable file',
      new ImagePickException('unreadable'),
      'gallery',
      PhotoPickMessages.unreadable,
      false,
    ],
    ['a failed picker', new ImagePickException('failed'), 'camera', PhotoPickMessages.failed, false],
    ['any other error', new TypeError('boom'), 'gallery', PhotoPickMessages.failed, false],
  ])('tells about %s in red, with the settings only for a refusal', (_, error, source, text, settings) => {
    // The source matters only for a refusal, where it selects the camera or the gallery text. An
    // error of another type is treated as a plain failure.
    const picker = new FakeImagePicker();
    showPhotoPickFailure(snackBar, picker, error, source);
    expect(snackBar.state).toMatchObject({ text, tone: 'error' });
    expect(snackBar.state?.action?.label ?? null).toBe(settings ? 'Réglages' : null);
    // Without an action this line does nothing, so the count below stays at 0.
    snackBar.state?.action?.onPressed();
    expect(picker.settingsOpened).toBe(settings ? 1 : 0);
  });

  it('offers no settings where there are none to open', () => {
    // The override leaves the refusal unchanged, so the missing action can only come from
    // canOpenSettings.
    const picker = Object.assign(new FakeImagePicker(), { canOpenSettings: false });
    showPhotoPickFailure(snackBar, picker, new ImagePickException('permission'), 'camera');
    expect(snackBar.state?.action).toBeNull();
  });
});
