/** The sizes of a message row that follow from the screen width W. */
export interface MessageSizes {
  readonly cornerRadius: number;
  readonly maxBubbleWidth: number;
  readonly timeFontSize: number;
  /** Gap between a row and the screen's side. */
  readonly sideGap: number;
  /** Gap around an avatar. */
  readonly avatarGap: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function messageSizes(screenWidth: number): MessageSizes {
  const share = screenWidth < 600 ? 0.75 : screenWidth < 900 ? 0.65 : 0.5;
  return {
    cornerRadius: 20 * clamp(screenWidth / 400, 0.8, 1.2),
    maxBubbleWidth: screenWidth * share,
    timeFontSize: clamp(screenWidth * 0.025, 10, 12),
    sideGap: screenWidth * 0.04,
    avatarGap: screenWidth * 0.002,
  };
}

/** The width given to a bubble's content in a list `listWidth` wide. */
export function messageWidth(listWidth: number, own: boolean, otherShare: number): number {
  return Math.floor(Math.min(440, listWidth * (own ? 0.78 : otherShare)));
}
