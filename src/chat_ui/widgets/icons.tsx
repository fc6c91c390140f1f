// The kit's own pictures, drawn here as small vector shapes in the caller's colour (currentColor),
// so that one shape serves every tint and stays sharp at any pixel density.

interface IconProps {
  readonly size?: number;
  readonly color?: string;
}

/** A picture of the 24 × 24 grid at `size`, in `color` or the surrounding text colour. */
export function Svg({ size = 16, color, children }: IconProps & { readonly children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ color, display: "block" }}
    >
      {children}
    </svg>
  );
}

/** One tick: sent (and delivered). */
export function DeliveredIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M4 12.5l5 5L20 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Two ticks: seen. */
export function SeenIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M1.5 12.5l5 5L17 7M10 16.5l1 1L22.5 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A round exclamation mark: not sent. */
export function ErrorIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17.3" r="1.4" fill="#fff" />
    </Svg>
  );
}

/** A sheet with a folded corner. */
export function DocumentIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        d="M6 2.5h8l5 5v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-17a1 1 0 0 1 1-1z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="M14 2.5v5h5M8 13h8M8 17h6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A paper plane. */
export function SendIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 20.5l18-8.5L3 3.5l2.5 7L15 12l-9.5 1.5z" fill="currentColor" />
    </Svg>
  );
}

/** A framed landscape: a picture that cannot be shown. */
export function PictureIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M5 17l4.5-5 3.5 3.5 2.5-2.5L19 17z" fill="currentColor" />
      <circle cx="15.5" cy="8.5" r="1.6" fill="currentColor" />
    </Svg>
  );
}

/** The Teams channel's mark: a square with a T. */
export function TeamsLogo(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="2" y="4" width="15" height="16" rx="2.5" fill="#5059C9" />
      <path d="M5.5 8.5h8M9.5 8.5v8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="19.5" cy="8" r="2.5" fill="#7B83EB" />
    </Svg>
  );
}

/** The WhatsApp channel's mark: a speech bubble with a handset. */
export function WhatsAppLogo(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5z" fill="#25D366" />
      <path
        d="M9 7.5c.4 0 .7.1.9.6l.7 1.6c.1.3 0 .6-.2.8l-.6.7c.7 1.4 1.8 2.5 3.2 3.2l.7-.6c.2-.2.5-.3.8-.2l1.6.7c.5.2.6.5.6.9 0 1.2-1.1 2.1-2.3 2-3.6-.4-6.5-3.3-6.9-6.9-.1-1.2.8-2.3 2-2.3z"
        fill="#fff"
      />
    </Svg>
  );
}
