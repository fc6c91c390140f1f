import type { FileViewer, HeldFile, RemoteFile } from "../file_viewer";

/** Keeps what it was asked to open; `failWith` makes the next calls reject. */
export class RecordingFileViewer implements FileViewer {
  readonly opened: HeldFile[] = [];
  readonly downloaded: RemoteFile[] = [];
  failWith: Error | undefined;

  async openFile(file: HeldFile): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(file);
  }

  async downloadAndOpen(file: RemoteFile): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.downloaded.push(file);
  }
}
