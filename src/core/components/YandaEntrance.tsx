import { domAnimation, LazyMotion, m } from 'motion/react';
import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';

interface RiseInProps {
  readonly index: number;
  readonly children: ReactNode;
}

function RiseIn({ index, children }: RiseInProps): ReactNode {
  const reduced = useReducedMotion();
  if (reduced) return <div>{children}</div>;
  // The light `m` component with only the animation features keeps lists cheap to load.
  return (
    <LazyMotion features={domAnimation}>
      <m.div
        initial={{ opacity: 0, y: 16 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.36, delay: 0.04 * index, ease: [0.22, 1, 0.36, 1] }}
        data-rise-in=""
      >
        {children}
      </m.div>
    </LazyMotion>
  );
}

/** Entrance effects of list blocks. */
export const YandaEntrance = {
  /** Fades the block in while it slides up, 40 ms later per position; nothing when motion is reduced. */
  riseIn(block: ReactNode, index = 0): ReactNode {
    return <RiseIn index={index}>{block}</RiseIn>;
  },
} as const;
