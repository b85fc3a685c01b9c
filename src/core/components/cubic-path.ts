export interface Point {
  readonly x: number;
  readonly y: number;
}

const SAMPLES = 96;

/** A cubic Bézier curve measured by arc length, for figures that place things along it. */
export class CubicPath {
  readonly length: number;
  private readonly lengths: readonly number[];

  constructor(
    readonly start: Point,
    readonly control1: Point,
    readonly control2: Point,
    readonly end: Point,
  ) {
    const lengths = [0];
    let previous = start;
    let total = 0;
    for (let i = 1; i <= SAMPLES; i++) {
      const point = this.pointAt(i / SAMPLES);
      total += Math.hypot(point.x - previous.x, point.y - previous.y);
      lengths.push(total);
      previous = point;
    }
    this.lengths = lengths;
    this.length = total;
  }

  /** The point at curve parameter t (0 to 1). */
  pointAt(t: number): Point {
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    return {
      x: a * this.start.x + b * this.control1.x + c * this.control2.x + d * this.end.x,
      y: a * this.start.y + b * this.control1.y + c * this.control2.y + d * this.end.y,
    };
  }

  /** The point at `fraction` (0 to 1) of the curve's length. */
  pointAtFraction(fraction: number): Point {
    const target = Math.min(1, Math.max(0, fraction)) * this.length;
    let low = 0;
    let high = SAMPLES;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((this.lengths[middle] ?? 0) < target) low = middle + 1;
      else high = middle;
    }
    if (low === 0) return this.start;
    const before = this.lengths[low - 1] ?? 0;
    const after = this.lengths[low] ?? this.length;
    const within = after > before ? (target - before) / (after - before) : 0;
    return this.pointAt((low - 1 + within) / SAMPLES);
  }

  /** The SVG path data of the whole curve. */
  toSvg(): string {
    const { start: s, control1: c1, control2: c2, end: e } = this;
    return `M${s.x} ${s.y}C${c1.x} ${c1.y} ${c2.x} ${c2.y} ${e.x} ${e.y}`;
  }
}
