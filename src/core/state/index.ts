export { AsyncValue } from './async_value';
export {
  AsyncNotifier,
  AsyncNotifierProvider,
  FutureProvider,
  Listenable,
  Notifier,
  NotifierProvider,
  Provider,
  ProviderBase,
  ProviderContainer,
  StateController,
  StateProvider,
  StreamProvider,
  asyncNotifierProvider,
  family,
  futureProvider,
  notifierProvider,
  provider,
  stateProvider,
  streamProvider,
} from './container';
export type {
  AnyFamily,
  AnyProvider,
  Family,
  KeepAliveLink,
  ListenOptions,
  Override,
  ProviderContainerOptions,
  ProviderOptions,
  Ref,
  Subscribable,
} from './container';
export { ProviderScope, useContainer, useInvalidate, useListen, useRead, useWatch } from './react';
export type { ProviderScopeProps } from './react';
