/*
 * Turns pointer positions over a column of letters into calls of onLetter. The bar itself handles
 * press and move: letterAt maps the height to a letter, choose drops repeats and reports the rest,
 * and stop ends the drag. The highlighted letter is the caller's, through selected; the bubble
 * follows the bar's own state.
 */
import Box from "@mui/material/Box";
import { memo, useCallback, useRef, useState } from "react";
import { AppColors } from "../../../../../core/constants/app_colors";

export interface LetterBarProps {
  /** The letters a to z that begin at least one row, in order. */
  readonly letters: readonly string[];
  readonly selected: string | undefined;
  readonly onLetter: (letter: string) => void;
  /** Names the bar for assistive technology. */
  readonly label: string;
}

/**
 * The letter bar on the right edge: a tap or a drag over it jumps to the letter's first row, and
 * while dragging a bubble shows the letter. `touch-action: none`, so that the drag never scrolls
 * the page or reaches the host's gestures.
 */
export const LetterBar = memo(function LetterBar({ letters, selected, onLetter, label }: LetterBarProps) {
  const [dragged, setDragged] = useState<string | undefined>(undefined);
  const bar = useRef<HTMLDivElement>(null);
  // The letter last reported in the current drag, undefined when none is under way. Being a ref,
  // it is up to date for the next move event even before a render.
  const last = useRef<string | undefined>(undefined);

  const letterAt = useCallback(
    (clientY: number): string | undefined => {
      const box = bar.current?.getBoundingClientRect();
      // Without a measured height the division below has no usable result; choose ignores the
      // undefined.
      if (box === undefined || letters.length === 0 || box.height === 0) return undefined;
      // With 5 letters on a bar 100 px high whose top is at 200, a pointer at 250 gives floor(0.5
      // * 5) = 2, the third letter.
      const index = Math.floor(((clientY - box.top) / box.height) * letters.length);
      // A captured pointer can leave the bar: at 190 the index is -1 and becomes 0, at 300 it is 5
      // and becomes 4.
      return letters[Math.min(letters.length - 1, Math.max(0, index))];
    },
    [letters],
  );

  const choose = useCallback(
    (letter: string | undefined) => {
      // Many move events fall on the same letter; without this check each would make the list jump
      // again.
      if (letter === undefined || letter === last.current) return;
      last.current = letter;
      setDragged(letter);
      onLetter(letter);
    },
    [onLetter],
  );

  // Forgetting the last letter lets the next tap choose the same one again.
  const stop = () => {
    last.current = undefined;
    setDragged(undefined);
  };

  // Comes after the hooks, because letters can become empty or filled while the bar is mounted.
  if (letters.length === 0) return null;
  return (
    <>
      <Box
        ref={bar}
        role="navigation"
        aria-label={label}
        data-letter-bar
        onPointerDown={(event) => {
          // Capture keeps the moves and the release coming to the bar when the finger slides off
          // it, so stop still runs. The call is skipped where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          choose(letterAt(event.clientY));
        }}
        onPointerMove={(event) => {
          // Ignores a mouse that merely hovers: only a press that chose a letter sets last.
          if (last.current !== undefined) choose(letterAt(event.clientY));
        }}
        onPointerUp={stop}
        onPointerCancel={stop}
        sx={{
          position: "absolute",
          right: 0,
          top: "50%",
          transform: "translateY(-50%)",
          width: 28,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          touchAction: "none",
          userSelect: "none",
          zIndex: 1,
          py: "4px",
        }}
      >
        {letters.map((letter) => (
          <Box
            key={letter}
            component="button"
            type="button"
            aria-label={letter.toUpperCase()}
            aria-current={letter === selected ? "true" : undefined}
            onKeyDown={(event) => {
              // Keys go straight to onLetter, past choose: no pointerup follows a key press, so
              // the bubble and last would stay set.
              if (event.key === "Enter" || event.key === " ") onLetter(letter);
            }}
            sx={{
              border: 0,
              background: "none",
              p: 0,
              width: 24,
              lineHeight: "16px",
              cursor: "pointer",
              ...(letter === selected
                ? { typography: "bodySmall", color: "#333333" }
                : { fontSize: 10, color: "#757575" }),
            }}
          >
            {letter.toUpperCase()}
          </Box>
        ))}
      </Box>
      {dragged !== undefined && (
        <Box
          aria-hidden
          data-letter-bubble
          sx={{
            position: "absolute",
            top: "50%",
            right: 48,
            transform: "translateY(-50%)",
            width: 50,
            height: 50,
            borderRadius: "8px",
            bgcolor: AppColors.selection,
            color: "#FFFFFF",
            fontSize: 18,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            zIndex: 2,
            pointerEvents: "none",
          }}
        >
          {dragged.toUpperCase()}
        </Box>
      )}
    </>
  );
});
