import { createContext, type ReactNode, useContext, useMemo } from "react";
import type { Closable } from "./closable";
import { useHolderCell } from "./use_auto_closed_holder";

/** The class a holder is looked up by; abstract classes and base classes too. */
export type HolderClass<H> = abstract new (...args: never[]) => H;

interface ProviderNode {
  readonly provides: (type: HolderClass<unknown>) => boolean;
  readonly read: () => unknown;
  readonly parent: ProviderNode | null;
  /** Changes when a creating provider replaced its holder; a new node makes the readers read again. */
  readonly generation: number;
}

const ProviderScope = createContext<ProviderNode | null>(null);

function isSameOrSubclass(declared: HolderClass<unknown>, wanted: HolderClass<unknown>): boolean {
  return declared === wanted || declared.prototype instanceof wanted;
}

export type BlocProviderProps<H extends Closable> =
  | {
      /** The class the holder is found by; needed because the holder does not exist until first read. */
      readonly type: HolderClass<H>;
      /** Makes the holder when a component below first reads it; the provider closes it on unmount. */
      readonly create: () => H;
      readonly value?: never;
      readonly children?: ReactNode;
    }
  | {
      /** A holder that someone else owns: provided as it is and never closed here. */
      readonly value: H;
      readonly type?: never;
      readonly create?: never;
      readonly children?: ReactNode;
    };

/** Provides a state holder to the components below it, which find it with `useBloc(TheClass)`. */
export function BlocProvider<H extends Closable>(props: BlocProviderProps<H>): ReactNode {
  if (props.create !== undefined) {
    return (
      <CreatingProvider type={props.type} create={props.create}>
        {props.children}
      </CreatingProvider>
    );
  }
  return <ValueProvider value={props.value}>{props.children}</ValueProvider>;
}

function ValueProvider<H extends Closable>(props: { value: H; children?: ReactNode }): ReactNode {
  const parent = useContext(ProviderScope);
  const { value } = props;
  const node = useMemo<ProviderNode>(
    () => ({ provides: (type) => value instanceof type, read: () => value, parent, generation: 0 }),
    [value, parent],
  );
  return <ProviderScope value={node}>{props.children}</ProviderScope>;
}

function CreatingProvider<H extends Closable>(props: {
  type: HolderClass<H>;
  create: () => H;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderScope);
  const { cell, generation } = useHolderCell(props.create);
  const { type } = props;
  const node = useMemo<ProviderNode>(
    () => ({
      provides: (wanted) => isSameOrSubclass(type, wanted),
      read: () => cell.get(),
      parent,
      generation,
    }),
    [type, cell, parent, generation],
  );
  return <ProviderScope value={node}>{props.children}</ProviderScope>;
}

/** The nearest provided holder of class `type` (or of a subclass). */
export function useBloc<H>(type: HolderClass<H>): H {
  let node = useContext(ProviderScope);
  while (node !== null) {
    if (node.provides(type)) {
      const holder = node.read();
      if (holder instanceof type) return holder;
      throw new TypeError(`The provider of ${type.name} made an object of another class`);
    }
    node = node.parent;
  }
  throw new Error(`No BlocProvider of ${type.name} above this component`);
}
