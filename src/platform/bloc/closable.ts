/** Something whose lifetime an owner ends: state holders and view models. */
export interface Closable {
  readonly isClosed: boolean;
  /** Releases what the object holds; calling it again does nothing. */
  close(): void;
}
