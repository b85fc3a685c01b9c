import { createContext } from 'react';

/** A forced reduced-motion setting for a subtree; null follows the system. */
export const MotionContext = createContext<boolean | null>(null);
