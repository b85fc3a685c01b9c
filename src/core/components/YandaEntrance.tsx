import type { ReactNode } from 'react';
import { useReducedMotion } from '@/core/theme/useReducedMotion';
import styles from './YandaEntrance.module.css';

interface RiseInProps {
  readonly index: number;
  readonly children: ReactNode;
}

function RiseIn({ index, children }: RiseInProps): ReactNode {
  const reduced = useReducedMotion();
  if (reduced) return <div>{children}</div>;
  // A CSS animation: the sign-in path shows these and carries no animation library.
  return (
    <div className={styles.riseIn} style={{ animationDelay: `${40 * index}ms` }} data-rise-in="">
      {children}
    </div>
  );
}

/** Entrance effects of list blocks. */
export const YandaEntrance = {
  /** Fades the block in while it slides up, 40 ms later per position; nothing when motion is reduced. */
  riseIn(block: ReactNode, index = 0): ReactNode {
    return <RiseIn index={index}>{block}</RiseIn>;
  },
} as const;
