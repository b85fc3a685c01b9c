/*
 * Draws a modal sheet on Radix Dialog and lets its handle close it by a tap, a long drag or a
 * quick flick. Pointer events on the handle update a drag record kept in a ref, and the sheet is
 * moved by writing to its style. On release, the distance and last speed decide between calling
 * `onOpenChange(false)` and sliding back. The sheet never closes itself: the caller must respond
 * by changing `open`.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { useReturnFocus } from './useReturnFocus';
import styles from './YandaBottomSheet.module.css';
import type { YandaBottomSheetProps } from './dialog-props';

/**
 * The gesture in progress. It is changed in place on each move and lives in a ref, so updating it
 * causes no render.
 */
interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  /** Pixels per millisecond, downwards. */
  velocity: number;
  /**
   * Downward travel in pixels, never below 0: dragging above the starting point does not lift the
   * sheet.
   */
  offset: number;
}

// Dragged down this far, or flicked this fast, the sheet closes.
const CLOSE_DISTANCE = 96;
/**
 * In pixels per millisecond, so 0.6 is 600 pixels per second.
 */
const CLOSE_VELOCITY = 0.6;
// A flick must still travel this far: a twitch of the finger is not a dismissal.
const FLICK_DISTANCE = 32;
/**
 * Travel up to this many pixels still counts as a tap.
 */
const TAP_SLOP = 6;

/** The drawing of `YandaBottomSheet`, fetched with its first opening. */
export function YandaBottomSheetView({
  open,
  onOpenChange,
  title,
  hideTitle = false,
  description,
  children,
}: YandaBottomSheetProps): ReactNode {
  const reduced = useReducedMotion();
  const returnFocus = useReturnFocus();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Outlives the drag record on purpose: the browser sends `click` after `pointerup`, when `drag`
  // is already null, and the click handler must still know whether the finger moved.
  const dragged = useRef(false);
  const still = reduced ? ` ${styles.still}` : '';

  // The sheet follows the finger through its style, without a React render per move.
  const moveTo = (offset: number, animated: boolean): void => {
    const element = sheet.current;
    if (!element) return;
    element.style.transition = animated ? `transform ${AppMotion.of(200, reduced)}ms ease-out` : 'none';
    // An empty string removes the inline transform and gives the position back to the stylesheet.
    element.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>): void => {
    // Capture keeps the moves coming to the handle after the finger slides off it. The optional
    // call allows for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      offset: 0,
    };
    dragged.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Moves arrive about once a frame; a floor keeps two events close together from spiking the speed.
    const elapsed = Math.max(8, event.timeStamp - current.lastTime);
    // Speed of the latest step only, not an average: 12 pixels in 16 ms gives 0.75. With the
    // floor, 4 pixels in 2 ms counts as 0.5 instead of 2.
    current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    current.offset = Math.max(0, event.clientY - current.startY);
    // Stays true even if the finger returns to its start, so that gesture is not taken for a tap.
    if (current.offset > TAP_SLOP) dragged.current = true;
    moveTo(current.offset, false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // A tap is left to the click handler; closing here as well would call `onOpenChange` twice.
    if (!dragged.current) return;
    // For example, 40 pixels at 0.75 closes and 40 pixels at 0.3 slides back, while 97 pixels
    // closes at any speed.
    const flicked = current.velocity > CLOSE_VELOCITY && current.offset > FLICK_DISTANCE;
    if (current.offset > CLOSE_DISTANCE || flicked) onOpenChange(false);
    else moveTo(0, true);
  };

  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay + still} />
        <Dialog.Content
          ref={sheet}
          className={styles.sheet + still}
          {...returnFocus}
          {...(description ? {} : { 'aria-describedby': undefined })}
        >
          <button
            type="button"
            className={styles.handle}
            aria-label="Fermer"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onClick={() => {
              // A drag that ended is not a tap.
              if (dragged.current) dragged.current = false;
              else onOpenChange(false);
            }}
          />
          <Dialog.Title className={hideTitle ? 'yanda-visually-hidden' : styles.title}>{title}</Dialog.Title>
          {description ? (
            <Dialog.Description className="yanda-visually-hidden">{description}</Dialog.Description>
          ) : null}
          <div className={styles.body}>{children}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
