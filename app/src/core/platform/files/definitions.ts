/**
 * The app's temporary files. A phone has real paths under its cache directory; a browser has
 * no file system, so there a path names a body the app holds for the run.
 */
export interface TempFiles {
  /** The temporary directory ("/tmp" in a browser). */
  tempDir(): string;
  /** Writes the bytes at the path in one go (replacing a file there) and gives the path. */
  write(path: string, bytes: Blob | Uint8Array): Promise<string>;
  /** The file's body; null when there is none. */
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** An address a picture or a download can use for the file; null when there is none. */
  displayUrl(path: string): Promise<string | null>;
}
