/*
 * Turns two animation values into one frame of the bird and its trail, with no animation state of
 * its own. Flight, clamped and eased, places the bird on the path and sets how much trail is
 * drawn. Departure, treated the same way, shifts, tilts and fades the bird while the trail fades
 * in place.
 */
import { useId, useMemo, type ReactNode } from 'react';
import { AppColors } from '@/core/theme/tokens';
import { easeInCubic, easeInOutCubic } from './easing';
import { flightPathFor } from './route-paths';
import { YandaBird } from './YandaBird';

export interface YandaBirdFlightProps {
  /** The flight animation value, 0 to 1. */
  readonly flight: number;
  /** The departure animation value, 0 to 1: the bird leaves up and right while fading. */
  readonly departure: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The transform below subtracts 64, half this width, to centre the bird on the path point; change
 * the two together.
 */
const BIRD_WIDTH = 128;
const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** The hummingbird crossing the package-created page, with its trail. */
export function YandaBirdFlight({ flight, departure, width, height }: YandaBirdFlightProps): ReactNode {
  const gradientId = useId();
  const path = useMemo(() => flightPathFor(width, height), [width, height]);
  const p = easeInOutCubic(clamp01(flight));
  const d = easeInCubic(clamp01(departure));
  const at = path.pointAtFraction(p);
  const fade = 1 - d;
  // Bobs only in the pause between landing and leaving.
  const bobbing = flight >= 1 && departure <= 0;

  // The trail's dash is p times the path length and its gap exceeds the whole path, so a single
  // stretch shows: for a length of 400 at p 0.5, 200 drawn, then a gap of 410. With a path point
  // of (200, 300) the bird is moved to (136, 250), and to (396, -70) once d reaches 1.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
      {p > 0 && fade > 0 ? (
        <svg width={width} height={height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <defs>
            <linearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={path.start.x}
              y1={0}
              x2={Math.max(at.x, path.start.x + 1)}
              y2={0}
            >
              <stop offset="0" stopColor={AppColors.lime} stopOpacity={0} />
              <stop offset="0.6" stopColor={AppColors.lime} stopOpacity={0.55 * fade} />
              <stop offset="1" stopColor={AppColors.lime} stopOpacity={fade} />
            </linearGradient>
          </defs>
          <path
            d={path.toSvg()}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={3}
            strokeLinecap="round"
            strokeDasharray={`${p * path.length} ${path.length + 10}`}
          />
        </svg>
      ) : null}
      <YandaBird
        width={BIRD_WIDTH}
        tone="lime"
        animate={bobbing}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          opacity: fade,
          transform: `translate(${at.x - 64 + 260 * d}px, ${at.y - 50 - 320 * d}px) rotate(${-0.25 * d}rad)`,
          filter: `drop-shadow(0 0 40px rgb(194 233 106 / 25%))`,
          willChange: 'transform, opacity',
        }}
      />
    </div>
  );
}
