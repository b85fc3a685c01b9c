import { AppColors } from '@/core/theme/tokens';

export interface ConfettiParticle {
  /** Horizontal position as a fraction of the width. */
  readonly x: number;
  readonly start: number;
  readonly duration: number;
  readonly size: number;
  readonly spin: number;
  readonly sway: number;
  readonly color: string;
}

export interface ConfettiPiece {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
  readonly color: string;
}

export const CONFETTI_SEED = 7;
export const CONFETTI_COUNT = 26;
const COLORS = [AppColors.lime, AppColors.green, AppColors.onNight, AppColors.paleAmber] as const;

/** A small seeded generator (mulberry32): the same draws for the same seed on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The confetti of the package-created page, identical at every run. */
export function confettiParticles(seed = CONFETTI_SEED, count = CONFETTI_COUNT): readonly ConfettiParticle[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => {
    const [r1, r2, r3, r4, r5, r6] = [random(), random(), random(), random(), random(), random()];
    return {
      x: r1,
      start: 0.18 + 0.3 * r2,
      duration: 0.55 + 0.35 * r3,
      size: 5 + 4 * r4,
      spin: (r5 - 0.5) * 14,
      sway: (r6 - 0.5) * 40,
      color: COLORS[i % COLORS.length] ?? AppColors.lime,
    };
  });
}

/** What to draw at animation value `c` (0 to 1) on a page of `width` × `height`. */
export function confettiFrame(
  particles: readonly ConfettiParticle[],
  c: number,
  width: number,
  height: number,
): readonly ConfettiPiece[] {
  if (c <= 0 || c >= 1) return [];
  const pieces: ConfettiPiece[] = [];
  for (const particle of particles) {
    const q = Math.min(1, Math.max(0, (c - particle.start) / particle.duration));
    if (q <= 0 || q >= 1) continue;
    pieces.push({
      x: particle.x * width + Math.sin(2 * Math.PI * q) * particle.sway,
      y: q * (height + 40) - 20,
      rotation: q * particle.spin,
      width: particle.size,
      height: 1.6 * particle.size,
      opacity: q < 0.8 ? 1 : (1 - q) / 0.2,
      color: particle.color,
    });
  }
  return pieces;
}
