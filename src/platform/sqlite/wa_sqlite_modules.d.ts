// wa-sqlite ships no types for this example file system; this is the part the worker uses.
declare module "@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js" {
  export const OPFSCoopSyncVFS: {
    new (name: string, module: object): SQLiteVFS;
    create(name: string, module: object): Promise<SQLiteVFS>;
  };
}
