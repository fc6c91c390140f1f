import type { AppLifecycle, AppLifecycleListener } from "./app_lifecycle";
import type { AppLifecycleState } from "./app_lifecycle_state";
import { LifecycleNotifier } from "./lifecycle_notifier";

/** The page's own view of its lifecycle: hidden is paused, visible without focus inactive. */
function stateOfPage(win: Window): AppLifecycleState {
  if (win.document.visibilityState === "hidden") return "paused";
  return win.document.hasFocus() ? "resumed" : "inactive";
}

/** Stand-alone, the page's visibility, focus and page-hide events tell the lifecycle. */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly notifier: LifecycleNotifier;
  private readonly stopListening: () => void;

  constructor(deps: { win?: Window } = {}) {
    const win = deps.win ?? window;
    this.notifier = new LifecycleNotifier(stateOfPage(win));
    const follow = () => this.notifier.moveTo(stateOfPage(win));
    const detach = () => this.notifier.moveTo("detached");
    win.document.addEventListener("visibilitychange", follow);
    win.addEventListener("focus", follow);
    win.addEventListener("blur", follow);
    win.addEventListener("pageshow", follow);
    win.addEventListener("pagehide", detach);
    this.stopListening = () => {
      win.document.removeEventListener("visibilitychange", follow);
      win.removeEventListener("focus", follow);
      win.removeEventListener("blur", follow);
      win.removeEventListener("pageshow", follow);
      win.removeEventListener("pagehide", detach);
    };
  }

  get state(): AppLifecycleState {
    return this.notifier.state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    return this.notifier.subscribe(listener);
  }

  /** Stops following the page (for tests: an engine follows it for its whole life). */
  dispose(): void {
    this.stopListening();
  }
}
