import type { Plugin } from "vite";

export const CSS_VARIABLES_LEFT_OUT: string;
export const HTTP_CLIENT_EXTRAS_LEFT_OUT: string;
export function unusedLibraryCode(): Plugin;
