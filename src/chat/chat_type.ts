/**
 * Tells two kinds of chat apart, as strings equal to their member names.
 */
export enum ChatType {
  chatWithUs = "chatWithUs",
  followUp = "followUp",
}
