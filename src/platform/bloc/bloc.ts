import { BlocBase } from './blocBase';

export type Emitter<S> = (state: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven state holder. One handler per event type; every added event starts its handler at once,
 * concurrently with handlers still waiting, so a handler must read `this.state` again after each await.
 * An error a handler does not catch goes to the error report and changes nothing else.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly handlers = new Map<EventType<E>, Handler<any, S>>();

  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(type))
      throw new Error(`${type.name} already has a handler in ${this.constructor.name}.`);
    this.handlers.set(type, handler);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.handlers.get(event.constructor as EventType<E>);
    if (!handler) {
      this.addError(new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}.`));
      return;
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    try {
      const running = handler(event, emit);
      if (running instanceof Promise) running.catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }
}
