import { useEffect, useRef } from 'react';
import { useContainer } from '@/core/di';
import type { AuthState } from './auth-state';
import { authProvider } from './auth-provider';

/** Calls `onChange` with every new authentication state while the component is mounted. */
export function useAuthStateChanges(onChange: (state: AuthState) => void): void {
  const container = useContainer();
  const handler = useRef(onChange);
  useEffect(() => {
    handler.current = onChange;
  });
  useEffect(() => container.listen(authProvider, (state) => handler.current(state)), [container]);
}
