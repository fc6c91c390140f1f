import { forwardRef, type HTMLAttributes } from "react";

/** What the lists hand their drawn rows' element through the virtualiser's context. */
export interface RowsContext {
  readonly label: string;
}

/**
 * The element that holds the drawn rows, as the list for assistive technology: the scroller around
 * it is focusable, and a list may own nothing but its items.
 */
export const ContactRows = forwardRef<
  HTMLDivElement,
  HTMLAttributes<HTMLDivElement> & { readonly context?: RowsContext }
>(function ContactRows({ context, ...props }, ref) {
  // biome-ignore lint/a11y/useSemanticElements: the virtualiser's rows are divs, which a <ul> may not hold
  return <div {...props} ref={ref} role="list" aria-label={context?.label} />;
});
