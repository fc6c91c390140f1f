import { type LaunchOptions, launchableUrl, type UrlLauncher } from "../url_launcher";

/** A launcher that opens what a host would, and remembers each URL it opened. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async launchExternal(url: string, options?: LaunchOptions): Promise<boolean> {
    const checked = launchableUrl(url, options);
    if (checked !== undefined) this.launched.push(checked);
    return checked !== undefined;
  }
}
