import { BlocBase } from "./bloc_base";

/**
 * A state holder whose operations emit states directly. Subclasses call `emit`; screens read
 * `state` and subscribe through the hooks of this folder.
 *
 * ```ts
 * class CounterCubit extends Cubit<number> {
 *   constructor() { super(0); }
 *   increment(): void { this.emit(this.state + 1); }
 * }
 * ```
 */
export abstract class Cubit<S> extends BlocBase<S> {}
