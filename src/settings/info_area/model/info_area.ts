/** What a row does: download the data-processing agreement, or open its URL outside the app. */
export const InfoType = {
  download: "download",
  view: "view",
} as const;
export type InfoType = (typeof InfoType)[keyof typeof InfoType];

export interface InfoAreaLink {
  readonly url: string | undefined;
  readonly type: InfoType;
}

/** A labelled link row of the info area, also shown by the address book's onboarding. */
export interface InfoArea {
  readonly title: string | undefined;
  readonly link: InfoAreaLink;
}

export function infoArea(title: string | undefined, url: string | undefined, type: InfoType): InfoArea {
  return Object.freeze({ title, link: Object.freeze({ url, type }) });
}
