// A plain module (with its types beside it) so that vite.config.ts can import it by its file name.

/** What a theme that asks for CSS variables meets in a build with these stand-ins. */
export const CSS_VARIABLES_LEFT_OUT =
  "This build leaves out the toolkit's CSS theme variables: make the theme without `cssVariables`";

/** What code that reaches for the HTTP client's cancel tokens or its table of status names meets. */
export const HTTP_CLIENT_EXTRAS_LEFT_OUT =
  "This build leaves out the HTTP client's CancelToken and HttpStatusCode: cancel with an AbortSignal, compare statuses as numbers";

/**
 * Library modules that a library imports for a path the module never takes, each with a stand-in
 * that takes their place in the build. Each is found by the importing library's folder and the
 * import's own text.
 */
const STAND_INS = [
  {
    // Every styled component reaches the toolkit's `createTheme` through its default theme, and
    // `createTheme` imports the builder of themes with CSS variables for the themes that ask for them
    // (`cssVariables`). No theme of the module does: the stand-in refuses with a clear error.
    name: "the toolkit's builder of CSS-variable themes",
    importer: /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+\.mjs$/,
    source: "./createThemeWithVars.mjs",
    code: `export default function createThemeWithVars() { throw new Error(${JSON.stringify(CSS_VARIABLES_LEFT_OUT)}); }`,
  },
  {
    // The HTTP client picks the first adapter its environment has, of XHR, Node's http and fetch;
    // every WebView the module runs in has XHR. Without the fetch adapter the client answers a
    // request for it with its own "not available in the build".
    name: "the HTTP client's fetch adapter",
    importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    source: "./fetch.js",
    code: "export const getFetch = () => undefined;\nexport const isFetchAdapter = () => false;",
  },
  {
    // The client's default export carries the old cancel tokens and a table of status names, which
    // only code that reads them off the default export uses; the module cancels nothing and reads
    // statuses as numbers. Each stand-in refuses to be used, with a clear error.
    name: "the HTTP client's cancel tokens",
    importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/,
    source: "./cancel/CancelToken.js",
    code: `export default class CancelToken { constructor() { throw new Error(${JSON.stringify(HTTP_CLIENT_EXTRAS_LEFT_OUT)}); } static source() { throw new Error(${JSON.stringify(HTTP_CLIENT_EXTRAS_LEFT_OUT)}); } }`,
  },
  {
    name: "the HTTP client's table of status names",
    importer: /[\\/]node_modules[\\/]axios[\\/]lib[\\/]axios\.js$/,
    source: "./helpers/HttpStatusCode.js",
    code: `export default new Proxy({}, { get() { throw new Error(${JSON.stringify(HTTP_CLIENT_EXTRAS_LEFT_OUT)}); } });`,
  },
];

const STAND_IN_PREFIX = "\0unused-library-code:";

/**
 * Puts the stand-ins of `STAND_INS` in place of the library code the module never runs. The build
 * fails when a library it holds no longer imports the module a stand-in replaces, so that an upgrade
 * gets looked at rather than shipping that code again unnoticed.
 */
export function unusedLibraryCode() {
  const replaced = new Set();
  return {
    name: "unused-library-code",
    apply: "build",
    enforce: "pre",
    buildStart() {
      replaced.clear();
    },
    resolveId(source, importer) {
      if (importer === undefined) return null;
      const index = STAND_INS.findIndex(
        (standIn) => standIn.source === source && standIn.importer.test(importer),
      );
      if (index < 0) return null;
      replaced.add(index);
      return STAND_IN_PREFIX + index;
    },
    load(id) {
      if (!id.startsWith(STAND_IN_PREFIX)) return null;
      return STAND_INS[Number(id.slice(STAND_IN_PREFIX.length))]?.code ?? null;
    },
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      STAND_INS.forEach((standIn, index) => {
        // A build without the library has nothing to replace.
        if (replaced.has(index) || !ids.some((id) => standIn.importer.test(id))) return;
        this.error(`${standIn.name} (${standIn.source}) is no longer imported: review unused-library-code`);
      });
    },
  };
}
