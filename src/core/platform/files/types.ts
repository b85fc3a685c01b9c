/** Reads a local file (a photo the user picked) by its path. */
export interface FileAccess {
  /** Fails when there is no file at the path. */
  readFile(path: string): Promise<Blob>;
}
