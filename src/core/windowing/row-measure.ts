import { flushSync } from 'react-dom';

/**
 * Updates made while a resize observer delivers its sizes are drawn at once, before the browser
 * paints what it has just laid out.
 */
export class ObserverDelivery {
  delivering = false;

  run(update: () => void): void {
    this.delivering = true;
    try {
      flushSync(update);
    } finally {
      this.delivering = false;
    }
  }
}

/**
 * The drawn rows' heights: each row is measured when it comes into the page (`take`, read by the
 * list before the browser paints), and one resize observer reports later changes (a font that
 * loads, a new width) in the frame that lays them out, before it is painted.
 */
export class RowMeasure {
  private readonly keys = new Map<Element, string>();
  private readonly observer: ResizeObserver | null;
  private readonly delivery: ObserverDelivery;
  private pending = new Map<string, number>();

  constructor(onHeights: (heights: ReadonlyMap<string, number>) => void, delivery: ObserverDelivery) {
    this.delivery = delivery;
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((records) => {
            const heights = new Map<string, number>();
            for (const record of records) {
              const key = this.keys.get(record.target);
              const size = record.borderBoxSize[0];
              const height = size ? size.blockSize : (record.target as HTMLElement).offsetHeight;
              if (key !== undefined && height > 0) heights.set(key, Math.ceil(height));
            }
            if (heights.size > 0) delivery.run(() => onHeights(heights));
          });
  }

  /** Reads a row's height now; the list picks the heights up with `takeAll`, in the same commit. */
  take(key: string, element: HTMLElement): void {
    const height = Math.ceil(element.getBoundingClientRect().height);
    if (height > 0) this.pending.set(key, height);
  }

  takeAll(): ReadonlyMap<string, number> | null {
    if (this.pending.size === 0) return null;
    const taken = this.pending;
    this.pending = new Map();
    return taken;
  }

  observe(key: string, element: Element): () => void {
    this.keys.set(element, key);
    // A row that comes in while the observer delivers would be reported only after this frame's
    // sizes, which the browser calls a loop: it is measured already, and observed from the next frame.
    let frame = 0;
    if (this.delivery.delivering)
      frame = requestAnimationFrame(() => {
        frame = 0;
        this.observer?.observe(element);
      });
    else this.observer?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      this.keys.delete(element);
      this.observer?.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
  }
}
