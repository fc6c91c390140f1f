import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import useLazyRipple from "@mui/material/useLazyRipple";
import isFocusVisible from "@mui/utils/isFocusVisible";
import {
  type ComponentType,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
  useEffect,
  useState,
} from "react";

// The ripple is a component (ButtonBase mounts it as one); its declaration names the render function.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/** The class that gives a `RowButton` the look of MUI's button base; the list's styles define it. */
export const ROW_BUTTON_CLASS = "address-book-card__button";

export interface RowButtonProps {
  readonly className: string;
  readonly "aria-label": string;
  readonly "aria-pressed"?: boolean;
  readonly onClick: () => void;
  /** The ripple starts at the button's centre, as an icon button's does. */
  readonly centerRipple?: boolean;
  /** Keyboard focus pulses the ripple, and the space key presses it, as on an icon button. */
  readonly focusRipple?: boolean;
  readonly children: ReactNode;
}

/**
 * A button of a list row with the behaviour of MUI's `ButtonBase` on a native button: MUI's own
 * ripple, mounted on the first press, started and stopped by the same events, the
 * `Mui-focusVisible` class while keyboard focus shows, and the focus ripple's pulse. Without the
 * button base's styled layer and its dozen hooks: a fast scroll mounts a new screenful of rows
 * every frame, and those were most of a row's work. The look comes from the list's styles.
 */
export function RowButton(props: RowButtonProps) {
  const { className, onClick, centerRipple = false, focusRipple = false, children } = props;
  const ripple = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);

  useEffect(() => {
    if (focusVisible && focusRipple) ripple.pulsate();
  }, [focusVisible, focusRipple, ripple]);

  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return (
    <button
      type="button"
      tabIndex={0}
      className={`MuiButtonBase-root ${ROW_BUTTON_CLASS} ${className}${focusVisible ? " Mui-focusVisible" : ""}`}
      aria-label={props["aria-label"]}
      aria-pressed={props["aria-pressed"]}
      onClick={onClick}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={(event) => {
        if (focusVisible) event.preventDefault();
        stop(event);
      }}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onFocus={(event) => {
        if (isFocusVisible(event.target)) setFocusVisible(true);
      }}
      onBlur={(event) => {
        if (!isFocusVisible(event.target)) setFocusVisible(false);
        stop(event);
      }}
      onKeyDown={(event) => {
        if (focusRipple && !event.repeat && focusVisible && event.key === " ")
          ripple.stop(event, () => ripple.start(event));
      }}
      onKeyUp={(event) => {
        if (focusRipple && event.key === " " && focusVisible && !event.defaultPrevented)
          ripple.stop(event, () => ripple.pulsate(event));
      }}
    >
      {children}
      {ripple.shouldMount ? <Ripple ref={ripple.ref} center={centerRipple} /> : null}
    </button>
  );
}
