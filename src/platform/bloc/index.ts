export { Equatable, valuesEqual } from './equatable';
export { StreamController, startWith, type Stream, type Subscription } from './stream';
export { BlocBase, type AlwaysDistinct } from './blocBase';
export { Cubit } from './cubit';
export { Bloc, type Emitter } from './bloc';
export { reportError, setErrorReporter } from './errorReport';
export { Registry, type Type } from './registry';
