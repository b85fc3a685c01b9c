import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/tokens';
import { MINI_ROUTE_HEIGHT, MINI_ROUTE_WIDTH, miniRoutePath } from './route-paths';

export interface YandaMiniRouteProps {
  /** 0 to 1 along the route. */
  readonly progress: number;
  /** Green dashes while the package is on its way. */
  readonly active?: boolean;
}

const PATH = miniRoutePath();

/** The list items' small route: dashes and a dot at the package's progress. */
export function YandaMiniRoute({ progress, active = false }: YandaMiniRouteProps): ReactNode {
  const at = PATH.pointAtFraction(Number.isFinite(progress) ? progress : 0);
  return (
    <svg
      width={MINI_ROUTE_WIDTH}
      height={MINI_ROUTE_HEIGHT}
      viewBox={`0 0 ${MINI_ROUTE_WIDTH} ${MINI_ROUTE_HEIGHT}`}
      aria-hidden="true"
      focusable="false"
      data-active={active}
    >
      <path
        d={PATH.toSvg()}
        fill="none"
        stroke={active ? AppColors.green : AppColors.divider}
        strokeWidth={2.4}
        strokeDasharray="4 5"
      />
      <circle cx={at.x} cy={at.y} r={4.2} fill={AppColors.onLime} />
    </svg>
  );
}
