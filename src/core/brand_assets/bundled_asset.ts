/**
 * The pictures that ship in the bundle, by asset path. The module names its own pictures
 * "assets/…" (the files under src/assets/); the chat kit's pictures are named after the kit's
 * package, "packages/chat_ui/assets/…", or after its source folder, "/chat_ui/lib/assets/…", and
 * live together under src/assets/chat_ui/.
 */

// Only the URLs are bundled into the code; the pictures stay files that load when shown.
const files = import.meta.glob<string>("/src/assets/**/*.{png,svg,jpg,jpeg,webp,gif}", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

const folders: readonly { readonly prefix: string; readonly folder: string }[] = [
  { prefix: "assets/", folder: "/src/assets/" },
  { prefix: "packages/chat_ui/assets/", folder: "/src/assets/chat_ui/" },
  { prefix: "/chat_ui/lib/assets/", folder: "/src/assets/chat_ui/" },
];

/** The URL of the bundled picture at `path`, or undefined when the bundle has none there. */
export function bundledAssetUrl(path: string): string | undefined {
  for (const { prefix, folder } of folders) {
    if (path.startsWith(prefix)) return files[folder + path.slice(prefix.length)];
  }
  return undefined;
}
