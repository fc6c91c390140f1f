import type { AppLocalizations } from "../../../../my_l10n/app_localizations";

/** A snack bar's distance from the screen's edges, in logical pixels. */
export interface SnackBarMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * What the holder needs of the screen that called it: its texts and its snack bars. A screen hands
 * in a context that reports `isMounted` false once it has closed, so that a message that arrives
 * later is dropped rather than shown on whatever replaced it.
 */
export interface AddressBookScreenContext {
  readonly isMounted: boolean;
  readonly localizations: AppLocalizations;
  /** Takes every snack bar of the screen's messenger down at once. */
  removeCurrentSnackBars(): void;
  /** A floating snack bar with the text for 3 s; no margin gives the default one. */
  showSnackBar(text: string, margin?: SnackBarMargin): void;
}
