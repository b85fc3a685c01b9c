/*
 * Draws a dashed curve, a bright stroke over the part already covered, two stop markers and a bird
 * at the current point. Progress is clamped to a target, the target is eased into `value`, and
 * `value` places both the bird and the end of the stroke. The spoken label follows the target
 * instead, so it doesn't change with each animation step. The curve is rebuilt from the measured
 * width, which keeps the figure aligned when the box resizes.
 */
import { useId, useMemo, useRef, type ReactNode } from 'react';
import { AppMotion } from '@/core/theme/app-motion';
import { AppColors } from '@/core/theme/tokens';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import { CheckIcon } from './icons/CheckIcon';
import { ROUTE_HEIGHT, routePathFor } from './route-paths';
import { useAnimatedFraction } from './useAnimatedFraction';
import { useElementWidth } from './useElementWidth';
import { YandaBird } from './YandaBird';
import styles from './YandaRoute.module.css';

export interface YandaRouteProps {
  /** 0 to 1 along the route. */
  readonly progress: number;
  /** A cancelled or expired package: the bird waits, greyed, at the start. */
  readonly stopped?: boolean;
}

/**
 * Slightly past the start, as a fraction of the route; it replaces the real progress, so a package
 * stopped at 0.7 still shows its bird at 0.04.
 */
const STOPPED_AT = 0.04;
/**
 * NaN and both infinities become 0, not the nearest bound; finite values are limited, so 1.3 gives
 * 1.
 */
const clamp01 = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** The tracking header's figure: the hummingbird flying along the route between the two stops. */
export function YandaRoute({ progress, stopped = false }: YandaRouteProps): ReactNode {
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, 345);
  // An SVG gradient is referenced by document-wide id, so each mounted route needs its own.
  const gradientId = useId();

  const target = stopped ? STOPPED_AT : clamp01(progress);
  const value = useAnimatedFraction(target, AppMotion.of(1600, reduced));
  // The animated value changes far more often than the width, so the path is kept until the width
  // changes.
  const path = useMemo(() => routePathFor(width, ROUTE_HEIGHT), [width]);
  const bird = path.pointAtFraction(value);
  // Both tests are needed: the target reaches 1 before the bird does, and when progress drops back
  // the target leaves 1 while the bird is still at the end.
  const arrived = !stopped && target >= 1 && value >= 1;
  const { start, end } = path;

  const label = stopped
    ? 'Trajet interrompu'
    : arrived
      ? 'Colis arrivé à destination'
      : `Trajet parcouru à ${Math.round(target * 100)} %`;

  // The bright stroke is a single dash of `value * path.length`; the gap after it exceeds the
  // whole path, so no second dash appears. At half of a 300-long path that is a dash of 150 and a
  // gap of 310. The gradient's end is kept at least 1 past its start so that it never collapses to
  // zero width.
  return (
    <div
      ref={box}
      className={styles.route}
      role="img"
      aria-label={label}
      data-state={stopped ? 'stopped' : arrived ? 'arrived' : 'moving'}
      data-value={value.toFixed(3)}
    >
      <svg className={styles.canvas} width={width} height={ROUTE_HEIGHT} aria-hidden="true">
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={start.x}
            y1={0}
            x2={Math.max(bird.x, start.x + 1)}
            y2={0}
          >
            <stop offset="0" stopColor={AppColors.lime} stopOpacity={0.25} />
            <stop offset="1" stopColor={AppColors.lime} stopOpacity={1} />
          </linearGradient>
        </defs>
        <path
          d={path.toSvg()}
          fill="none"
          stroke="rgb(255 255 255 / 22%)"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray="3 7"
        />
        {!stopped && value > 0 ? (
          <path
            d={path.toSvg()}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={3.5}
            strokeLinecap="round"
            strokeDasharray={`${value * path.length} ${path.length + 10}`}
            data-progress-stroke=""
          />
        ) : null}
        <circle
          cx={start.x}
          cy={start.y}
          r={7}
          fill={AppColors.night}
          stroke={AppColors.onNight}
          strokeWidth={3}
        />
        <circle
          cx={end.x}
          cy={end.y}
          r={7}
          fill={arrived ? AppColors.lime : AppColors.night}
          stroke={AppColors.lime}
          strokeWidth={3}
          data-end-marker={arrived ? 'arrived' : 'waiting'}
        />
      </svg>
      <YandaBird
        width={56}
        tone="lime"
        animate
        muted={stopped}
        className={stopped ? `${styles.bird} ${styles.stopped}` : styles.bird}
        style={{ transform: `translate(${bird.x - 28}px, ${bird.y - 30}px)` }}
      />
      {arrived ? (
        <span
          className={styles.badge}
          style={{ transform: `translate(${end.x - 18}px, ${end.y - 52}px)` }}
          data-arrived-badge=""
        >
          <CheckIcon size={16} />
        </span>
      ) : null}
    </div>
  );
}
