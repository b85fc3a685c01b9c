import { useLayoutEffect, useState, type RefObject } from 'react';
import type { ObserverDelivery } from './row-measure';

/** The browser's own root font size, in pixels: the text size setting scales it. */
export const DEFAULT_ROOT_FONT_SIZE = 16;

export const currentRootFontSize = (): number =>
  parseFloat(getComputedStyle(document.documentElement).fontSize) || DEFAULT_ROOT_FONT_SIZE;

/** The root font size in pixels, followed through a 1rem-high probe (the text size setting changes it). */
export function useRootFontSize(probe: RefObject<HTMLDivElement | null>, delivery: ObserverDelivery): number {
  const [size, setSize] = useState(DEFAULT_ROOT_FONT_SIZE);
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    // The probe only says when to look; the size is read the way the row measures read it.
    const read = (): void => {
      if (element.getBoundingClientRect().height > 0) setSize(currentRootFontSize());
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    // The rows have grown with the text already: they are placed again before that frame is painted.
    const observer = new ResizeObserver(() => delivery.run(read));
    observer.observe(element);
    return () => observer.disconnect();
  }, [probe, delivery]);
  return size;
}
