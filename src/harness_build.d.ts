/**
 * True in the development and harness builds only, set by the build (vite.config.ts). Code for the
 * development harness (the simulator's transport, the harness chat store, launch data from the URL
 * query) sits behind it, so that a release build drops it altogether.
 */
declare const __HARNESS_BUILD__: boolean;
