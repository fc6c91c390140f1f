import { BlocBase } from "./bloc_base";

/** Handed to an event handler: emits on the handler's behalf, and does nothing once the bloc closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isClosed: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** An event class, abstract ones included, whose instances (subclasses too) a handler takes. */
export type EventClass<E> = abstract new (...args: never[]) => E;

/** The tags of an event union whose members carry `type`. */
export type EventTag<E> = E extends { readonly type: infer T extends string } ? T : never;

interface Registration<E, S> {
  readonly key: EventClass<E> | string;
  readonly matches: (event: E) => boolean;
  readonly handler: EventHandler<E, S>;
}

/**
 * A state holder that receives events. Each event type has one handler, registered in the
 * constructor with `on`. Handlers run concurrently: an event's handler starts as soon as it is
 * added, without waiting for or cancelling the handlers still running for earlier events.
 *
 * ```ts
 * class DocsBloc extends Bloc<DocsEvent, DocsState> {
 *   constructor(deps: { repository: DocsRepository }) {
 *     super(new DocsInitial());
 *     this.on(FetchDocs, async (event, emit) => {
 *       emit(new DocsLoading(this.state.documents));
 *       emit(new DocsUpdated(await deps.repository.fetch(event.userId)));
 *     });
 *   }
 * }
 * ```
 *
 * A handler that fails reaches `onError`, which by default lets the failure surface as an unhandled
 * rejection, where the crash-reporting hooks see it.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<E, S>[] = [];

  /**
   * Hands `event` to every handler whose class (or tag) it matches, starting them at once. Answers
   * when they have finished; after `close` nothing is handled.
   *
   * @throws Error when no handler takes the event: a bloc without one for an event it is sent is a
   * programming error.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const handlers = this.registrations.filter((registration) => registration.matches(event));
    if (handlers.length === 0)
      throw new Error(`${this.constructor.name} has no handler for ${describeEvent(event)}`);
    const emit = this.emitter();
    return Promise.all(
      handlers.map((registration) =>
        // The executor runs the handler at once and turns a synchronous throw into a rejection.
        new Promise<void>((resolve) => resolve(registration.handler(event, emit))).catch((error: unknown) =>
          this.onError(error, event),
        ),
      ),
    ).then(() => undefined);
  }

  /** Registers the handler of one event class, or of one tag of an event union. Once per class or tag. */
  protected on<K extends E>(type: EventClass<K>, handler: EventHandler<K, S>): void;
  protected on<T extends EventTag<E>>(
    tag: T,
    handler: EventHandler<Extract<E, { readonly type: T }>, S>,
  ): void;
  protected on(key: EventClass<E> | string, handler: EventHandler<never, S>): void {
    if (this.registrations.some((registration) => registration.key === key)) {
      throw new Error(`${this.constructor.name} registers a second handler for ${nameOf(key)}`);
    }
    const matches =
      typeof key === "string"
        ? (event: E) =>
            typeof event === "object" && event !== null && (event as { type?: unknown }).type === key
        : (event: E) => event instanceof key;
    // `matches` admits only events of the handler's type, so handing them to it is sound.
    this.registrations.push({ key, matches, handler: handler as EventHandler<E, S> });
  }

  /** A handler's failure. Subclasses may turn it into a state; the default rethrows it. */
  protected onError(error: unknown, _event: E): void {
    throw error;
  }

  private emitter(): Emitter<S> {
    const emit = (state: S) => this.emit(state);
    return Object.defineProperty(emit, "isClosed", { get: () => this.isClosed }) as Emitter<S>;
  }
}

function nameOf(key: EventClass<unknown> | string): string {
  return typeof key === "string" ? `"${key}"` : key.name;
}

function describeEvent(event: unknown): string {
  if (typeof event === "object" && event !== null) {
    const tag = (event as { type?: unknown }).type;
    return typeof tag === "string" ? `"${tag}"` : event.constructor.name;
  }
  return String(event);
}
