/*
 * Measures the element before the browser paints and again whenever a ResizeObserver, where there
 * is one, reports a new size.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

/** The element's width, followed as its space changes; `fallback` until it is measured. */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => {
      const measured = element.getBoundingClientRect().width;
      // An element that is not displayed measures 0; the last good width, or the fallback, then
      // stays.
      if (measured > 0) setWidth(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
