import { useEffect, useEffectEvent } from "react";

type Handler = () => void;

/**
 * The system back inside the page. Android's WebView goes back in the page's history before the host
 * closes the view, so while anything is open above the root screen (a sheet, a dialog, a page of
 * our own) one history entry stands guard: back removes it, and the top layer closes. With nothing
 * open there is no guard, and back closes the view.
 */
export class BackStack {
  private readonly handlers: Handler[] = [];
  private guarded = false;
  /** Popstate events that our own `history.back()` causes, which are not the user's. */
  private ownPops = 0;

  constructor(private readonly win: Pick<Window, "history" | "addEventListener" | "removeEventListener">) {}

  start(): () => void {
    const onPop = () => this.onPopState();
    this.win.addEventListener("popstate", onPop);
    return () => this.win.removeEventListener("popstate", onPop);
  }

  /** Registers the handler of a layer that just opened; answers its removal (the layer closed). */
  push(handler: Handler): () => void {
    this.handlers.push(handler);
    if (!this.guarded) {
      this.win.history.pushState({ infoDocBack: true }, "");
      this.guarded = true;
    }
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index !== -1) this.handlers.splice(index, 1);
      // Checked a task later: a layer often closes as the next one opens (the search page gives way
      // to the edit page), and the guard should stay through that.
      queueMicrotask(() => this.dropGuardIfIdle());
    };
  }

  private dropGuardIfIdle(): void {
    if (this.handlers.length > 0 || !this.guarded) return;
    this.guarded = false;
    this.ownPops++;
    this.win.history.back();
  }

  private onPopState(): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    this.guarded = false;
    const top = this.handlers.at(-1);
    if (top === undefined) return;
    this.handlers.pop();
    if (this.handlers.length > 0) {
      this.win.history.pushState({ infoDocBack: true }, "");
      this.guarded = true;
    }
    top();
  }
}

let shared: BackStack | undefined;

/** The page's one back stack, listening from its first use. */
export function backStack(): BackStack {
  if (shared === undefined) {
    shared = new BackStack(window);
    shared.start();
  }
  return shared;
}

/** While `active`, the system back runs `onBack` (which is expected to close the layer). */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    return backStack().push(() => handle());
  }, [active]);
}
