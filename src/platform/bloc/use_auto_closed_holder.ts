import { useEffect, useReducer, useRef } from "react";
import type { Closable } from "./closable";
import { HolderCell } from "./holder_cell";

/**
 * The cell behind a component that owns a holder: made once per mounted component, holder closed
 * on unmount.
 *
 * StrictMode (and `<Activity>` hiding a tree) runs the effect's cleanup and then the effect again
 * on the same, still mounted component. The cleanup has closed the holder by then, and a closed
 * holder emits nothing, so the screen would freeze; the second run therefore drops the closed
 * holder and re-renders, and the next read makes a new one. The cell lives in a ref rather than
 * a `useState` initializer because StrictMode calls initializers twice and would leave an extra
 * holder that nobody closes.
 *
 * Answers the cell and a number that changes whenever the cell's holder was replaced.
 */
export function useHolderCell<H extends Closable>(
  create: () => H,
): { cell: HolderCell<H>; generation: number } {
  const cellRef = useRef<HolderCell<H> | null>(null);
  cellRef.current ??= new HolderCell(create);
  const cell = cellRef.current;
  const [generation, replaced] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (cell.dropClosed()) replaced();
    return () => cell.close();
  }, [cell]);
  return { cell, generation };
}

/**
 * A holder that belongs to the calling component: made by `create` at the first render, closed when
 * the component unmounts. Later values of `create` are not used.
 */
export function useAutoClosedHolder<H extends Closable>(create: () => H): H {
  return useHolderCell(create).cell.get();
}
