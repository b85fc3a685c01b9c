export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** The picture is scaled down to fit this box, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Selfie camera first, when there is a choice. */
  readonly preferFrontCamera?: boolean;
}

export interface ImagePicker {
  /** The picked image's local path, or null when the user cancelled; fails with `ImagePickException`. */
  pick(options: PickImageOptions): Promise<string | null>;
  /** Whether the system settings can be opened, where a refused access is granted again. */
  readonly canOpenSettings: boolean;
  /** Opens the application's page in the system settings. */
  openSettings(): Promise<void>;
}

/**
 * Why no picture came back: the camera or photos access is refused ("permission"), the chosen file
 * is not a picture that can be read ("unreadable"), or the picker itself failed ("failed").
 */
export type ImagePickFailure = 'permission' | 'unreadable' | 'failed';

export class ImagePickException extends Error {
  constructor(
    readonly failure: ImagePickFailure,
    options?: { readonly cause?: unknown },
  ) {
    super(`Image pick failed: ${failure}`, options);
    this.name = 'ImagePickException';
  }
}
