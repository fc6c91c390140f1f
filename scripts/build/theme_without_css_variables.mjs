// A plain module (with its types beside it) so that vite.config.ts can import it by its file name.

/** The toolkit's builder of themes with CSS variables, as its own style modules import it. */
const BUILDER = "./createThemeWithVars.mjs";
const STYLES_MODULE = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+\.mjs$/;
const STAND_IN = "\0theme-without-css-variables";

/** What a theme that asks for CSS variables meets in a build with this plugin. */
export const CSS_VARIABLES_LEFT_OUT =
  "This build leaves out the toolkit's CSS theme variables: make the theme without `cssVariables`";

/**
 * Every styled component reaches the toolkit's `createTheme` through its default theme, and
 * `createTheme` imports the builder of themes with CSS variables for the themes that ask for them
 * (`cssVariables`), so that builder ships in every start-up although no theme of the module asks for
 * CSS variables. This puts a stand-in that refuses with a clear error in its place. The build fails
 * when the toolkit no longer imports the builder, so that an upgrade gets looked at rather than
 * shipping the builder again unnoticed.
 */
export function themeWithoutCssVariables() {
  let replaced = false;
  return {
    name: "theme-without-css-variables",
    apply: "build",
    enforce: "pre",
    buildStart() {
      replaced = false;
    },
    resolveId(source, importer) {
      if (source !== BUILDER || importer === undefined || !STYLES_MODULE.test(importer)) return null;
      replaced = true;
      return STAND_IN;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return `export default function createThemeWithVars() { throw new Error(${JSON.stringify(CSS_VARIABLES_LEFT_OUT)}); }`;
    },
    buildEnd(error) {
      if (error || replaced) return;
      // A build of pages without the toolkit has nothing to replace.
      if (![...this.getModuleIds()].some((id) => STYLES_MODULE.test(id))) return;
      this.error(`@mui/material/styles no longer imports ${BUILDER}: review theme-without-css-variables`);
    },
  };
}
