/*
 * Types for the plain source-maps module, so TypeScript importers can type-check it.
 */
import type { Plugin } from "vite";

export function sourceMapsFolderOf(outDir: string): string;
export function sourceMapsOutside(): Plugin;
