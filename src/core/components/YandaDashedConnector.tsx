import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/tokens';

export interface YandaDashedConnectorProps {
  /** Height in pixels of the space between the two stops. */
  readonly height: number;
  readonly width?: number;
}

/** The dashed line between the pickup and delivery stops of an address pair. */
export function YandaDashedConnector({ height, width = 16 }: YandaDashedConnectorProps): ReactNode {
  const x = width / 2;
  return (
    <svg width={width} height={height} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      {height > 8 ? (
        <line
          x1={x}
          x2={x}
          y1={6}
          y2={height - 2}
          stroke={AppColors.green}
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray="3 7"
        />
      ) : null}
    </svg>
  );
}
