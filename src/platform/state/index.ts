export { Cubit, CubitClosedError } from './cubit';
export { BaseState, valueEquals } from './equality';
export {
  CubitBuilder,
  type CubitBuilderProps,
  CubitListener,
  type CubitListenerProps,
  type StateSource,
  useCubitEffects,
  useCubitListener,
  useCubitState,
} from './hooks';
export { type Closable, useOwnedHolder } from './use_owned';
