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
  /** The picked image's local path, or null when the user cancelled. */
  pick(options: PickImageOptions): Promise<string | null>;
}
