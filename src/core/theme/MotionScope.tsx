import { MotionConfig } from 'motion/react';
import type { ReactNode } from 'react';
import { MotionContext } from './motion-context';

interface MotionScopeProps {
  /** Forces reduced motion on or off for the subtree; omit to follow the system. */
  readonly reduced?: boolean;
  readonly children?: ReactNode;
}

/** Applies one motion setting to a subtree, for our blocks and for `motion` alike. */
export function MotionScope({ reduced, children }: MotionScopeProps): ReactNode {
  const mode = reduced === undefined ? 'user' : reduced ? 'always' : 'never';
  return (
    <MotionContext.Provider value={reduced ?? null}>
      <MotionConfig reducedMotion={mode}>{children}</MotionConfig>
    </MotionContext.Provider>
  );
}
