export { Notifier, ValueNotifier, type Listener } from './notifier';
export { AsyncValue, AsyncValueNotifier } from './asyncValue';
export {
  Container,
  family,
  provider,
  overrideWith,
  overrideWithValue,
  type Entry,
  type EntryOptions,
  type Family,
  type FamilyId,
  type Override,
  type Ref,
  type Scope,
} from './container';
export {
  ContainerScope,
  useContainer,
  useHolderState,
  useKeyedHolderState,
  useHolderChanges,
  useHolder,
} from './hooks';
