/*
 * Asks through a bottom sheet whether a photo comes from the camera or the gallery, and gives the
 * answer as a promise. The sheet reports its source through `onDone`; the opener stores it and
 * closes the overlay, which lets the awaited `show` finish.
 */
import { useState, type ReactNode } from 'react';
import { YandaBottomSheet } from '@/core/components/YandaBottomSheet';
import type { ImageSource } from '@/core/platform/image-picker';
import type { OverlayController } from '@/core/router/overlay-controller';
import styles from './PhotoSourceSheet.module.css';

function PhotoSourceSheet({ onDone }: { readonly onDone: (source: ImageSource | null) => void }): ReactNode {
  const [open, setOpen] = useState(true);
  // Builds the handler instead of running it, so each button binds its own source at render.
  const choose = (source: ImageSource | null) => (): void => {
    setOpen(false);
    onDone(source);
  };
  return (
    <YandaBottomSheet
      open={open}
      onOpenChange={(next) => {
        // Only a closing counts: a dismissal answers null, the value `chosen` also starts from.
        if (!next) choose(null)();
      }}
      title="Photo du colis"
    >
      <div className={styles.options}>
        <button type="button" className={styles.option} onClick={choose('camera')}>
          Prendre une photo
        </button>
        <button type="button" className={styles.option} onClick={choose('gallery')}>
          Choisir dans la galerie
        </button>
      </div>
    </YandaBottomSheet>
  );
}

/** Camera or gallery; null when the sheet is dismissed. */
export async function showPhotoSourceSheet(overlays: OverlayController): Promise<ImageSource | null> {
  // Set before `close()` is called, so the value is in place when the await below resumes.
  let chosen: ImageSource | null = null;
  await overlays.show((close) => (
    <PhotoSourceSheet
      onDone={(source) => {
        chosen = source;
        close();
      }}
    />
  ));
  return chosen;
}
