import * as Dialog from '@radix-ui/react-dialog';
import { motion, useDragControls, type PanInfo } from 'motion/react';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './YandaBottomSheet.module.css';

export interface YandaBottomSheetProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Names the sheet; shown as its heading unless `hideTitle`. */
  readonly title: string;
  readonly hideTitle?: boolean;
  readonly description?: string;
  readonly children?: ReactNode;
}

// Dragged down this far, or flicked this fast, the sheet closes.
const CLOSE_DISTANCE = 96;
const CLOSE_VELOCITY = 600;

/** A white sheet from the bottom with a drag handle: drag it down, tap it, or tap outside to close. */
export function YandaBottomSheet({
  open,
  onOpenChange,
  title,
  hideTitle = false,
  description,
  children,
}: YandaBottomSheetProps): ReactNode {
  const reduced = useReducedMotion();
  const drag = useDragControls();
  const still = reduced ? ` ${styles.still}` : '';
  const onDragEnd = (_event: PointerEvent | MouseEvent | TouchEvent, info: PanInfo): void => {
    if (info.offset.y > CLOSE_DISTANCE || info.velocity.y > CLOSE_VELOCITY) onOpenChange(false);
  };
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay + still} />
        <Dialog.Content asChild {...(description ? {} : { 'aria-describedby': undefined })}>
          <motion.div
            className={styles.sheet + still}
            drag="y"
            dragControls={drag}
            dragListener={false}
            dragConstraints={{ top: 0, bottom: 0 }}
            dragElastic={{ top: 0, bottom: 1 }}
            dragTransition={reduced ? { bounceStiffness: 10_000, bounceDamping: 100 } : undefined}
            onDragEnd={onDragEnd}
          >
            <button
              type="button"
              className={styles.handle}
              aria-label="Fermer"
              onPointerDown={(event) => drag.start(event)}
              onClick={() => onOpenChange(false)}
            />
            <Dialog.Title className={hideTitle ? 'yanda-visually-hidden' : styles.title}>
              {title}
            </Dialog.Title>
            {description ? (
              <Dialog.Description className="yanda-visually-hidden">{description}</Dialog.Description>
            ) : null}
            <div className={styles.body}>{children}</div>
          </motion.div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
