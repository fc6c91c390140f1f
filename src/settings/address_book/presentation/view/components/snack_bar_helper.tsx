import Snackbar from "@mui/material/Snackbar";
import { createContext, type ReactNode, use, useCallback, useMemo, useState } from "react";
import type { SnackBarMargin } from "../../cubit/address_book_screen_context";

/** Left 50, top 0, right 50, bottom 20: where a message sits when nothing else is said. */
export const DEFAULT_SNACK_BAR_MARGIN: SnackBarMargin = { left: 50, top: 0, right: 50, bottom: 20 };
/** How long a message shows. */
export const SNACK_BAR_DURATION_MS = 3000;

/** One screen's messages: at most one shows, a new one takes the place of the last. */
export interface SnackBarMessenger {
  showSnackBar(text: string, margin?: SnackBarMargin): void;
  removeCurrentSnackBars(): void;
}

interface Shown {
  readonly key: number;
  readonly text: string;
  readonly margin: SnackBarMargin;
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = use(MessengerContext);
  if (messenger === null) throw new Error("useSnackBarMessenger() needs a SnackBarHelper above it");
  return messenger;
}

/**
 * The address book's snack bar: white text on dark grey, corners of 4, floating, 3 s, with the
 * given margin. A text that is blank once its spaces are removed is never shown.
 */
export function SnackBarHelper({ children }: { readonly children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const showSnackBar = useCallback((text: string, margin: SnackBarMargin = DEFAULT_SNACK_BAR_MARGIN) => {
    if (text.replaceAll(" ", "") === "") return;
    setShown((last) => ({ key: (last?.key ?? 0) + 1, text, margin }));
  }, []);
  const removeCurrentSnackBars = useCallback(() => setShown(null), []);
  const messenger = useMemo(
    () => ({ showSnackBar, removeCurrentSnackBars }),
    [showSnackBar, removeCurrentSnackBars],
  );
  const margin = shown?.margin ?? DEFAULT_SNACK_BAR_MARGIN;
  return (
    <MessengerContext value={messenger}>
      {children}
      <Snackbar
        key={shown?.key}
        open={shown !== null}
        message={shown?.text ?? ""}
        autoHideDuration={SNACK_BAR_DURATION_MS}
        onClose={(_event, reason) => {
          if (reason !== "clickaway") setShown(null);
        }}
        anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
        sx={{
          left: `${margin.left}px !important`,
          right: `${margin.right}px !important`,
          bottom: `${margin.bottom}px !important`,
          top: "auto",
          "& .MuiSnackbarContent-root": {
            width: "100%",
            minWidth: 0,
            bgcolor: "#323232",
            color: "#FFFFFF",
            borderRadius: "4px",
            typography: "bodyMedium",
          },
          "& .MuiSnackbarContent-message": { color: "#FFFFFF", textAlign: "start" },
        }}
      />
    </MessengerContext>
  );
}
