/** One thing that a back press closes: a pushed screen, a sheet, a menu. */
export interface BackEntry {
  /** Closed by other means (its own button): takes its history entry away without calling it. */
  release(): void;
}

interface Held {
  readonly onBack: () => void;
  released: boolean;
}

/**
 * What a back press closes, topmost first, tied to the page's history: each open thing holds one
 * history entry, so the host's `WebView.goBack()` (or the browser's back button) closes exactly
 * the top one and nothing else. When nothing is open the page has no entry of its own left and the
 * host closes its view.
 */
export class HistoryBackStack {
  private readonly held: Held[] = [];
  /** Pops that this stack caused itself, by `history.go`, and must not treat as back presses. */
  private ownPops = 0;
  private readonly win: Window;

  constructor(win: Window) {
    this.win = win;
    win.addEventListener("popstate", () => this.onPopState());
  }

  get depth(): number {
    return this.held.length;
  }

  push(onBack: () => void): BackEntry {
    const held: Held = { onBack, released: false };
    this.held.push(held);
    this.win.history.pushState({ backStackDepth: this.held.length }, "");
    return { release: () => this.release(held) };
  }

  private release(held: Held): void {
    if (held.released) return;
    held.released = true;
    if (this.held.at(-1) !== held) return;
    // The top one and the released ones right below it give their history entries back at once.
    let count = 0;
    while (this.held.at(-1)?.released === true) {
      this.held.pop();
      count += 1;
    }
    this.ownPops += 1;
    this.win.history.go(-count);
  }

  private onPopState(): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      return;
    }
    // A back press: the top entry that is still open closes; released ones on the way are spent.
    let top = this.held.pop();
    while (top?.released === true) top = this.held.pop();
    if (top === undefined) return;
    top.released = true;
    top.onBack();
  }
}

const stacks = new WeakMap<Window, HistoryBackStack>();

/** The page's one back stack: history belongs to the window, so every screen stack shares it. */
export function historyBackStackOf(win: Window = window): HistoryBackStack {
  let stack = stacks.get(win);
  if (stack === undefined) {
    stack = new HistoryBackStack(win);
    stacks.set(win, stack);
  }
  return stack;
}
