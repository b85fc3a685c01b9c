export { AsyncValue } from './async-value';
export { Container, type ContainerOptions } from './container';
export {
  family,
  FutureProvider,
  Listenable,
  Provider,
  StateNotifierProvider,
  StateProvider,
  type Override,
  type ProviderOptions,
  type Ref,
} from './provider';
export { ContainerProvider, useContainer, useRead, useWatch } from './react';
export { StateController, StateNotifier, type Listener } from './state-notifier';
