import { useContext, useSyncExternalStore } from 'react';
import { AppMotion } from './app-motion';
import { MotionContext } from './motion-context';

const systemSnapshot = (): boolean => AppMotion.reduced();

/** Whether this block should skip its animations (a `MotionScope` above wins over the system). */
export function useReducedMotion(): boolean {
  const forced = useContext(MotionContext);
  const system = useSyncExternalStore(AppMotion.subscribe, systemSnapshot, () => false);
  return forced ?? system;
}
