import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Container, type ContainerOptions } from './container';
import type { Listenable } from './provider';

const ContainerContext = createContext<Container | null>(null);

interface ContainerProviderProps extends ContainerOptions {
  /** An existing container (tests, start-up); one is created when absent. */
  readonly container?: Container;
  readonly children?: ReactNode;
}

/** Makes a container available to the tree; one it created itself is disposed on unmount. */
export function ContainerProvider({ container, overrides, children }: ContainerProviderProps): ReactNode {
  const [owned] = useState(() => (container ? null : new Container({ overrides })));
  const value = container ?? owned;
  useEffect(() => () => owned?.dispose(), [owned]);
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ContainerProvider above it');
  return container;
}

/** Reads an entry once, without re-rendering when it changes. */
export function useRead<T>(listenable: Listenable<T>): T {
  return useContainer().read(listenable);
}

/** Subscribes to an entry and keeps it alive while the component is mounted. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(listenable, onChange),
    [container, listenable],
  );
  const snapshot = useCallback(() => container.read(listenable), [container, listenable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
