/** A file the parent picked. `path` is what the temporary files and the upload read. */
export interface PickedFile {
  name: string;
  path: string;
  size: number;
  type: string;
}

export interface PictureCompressOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down (aspect kept) to no less than this wide and high; never up. */
  minWidth: number;
  minHeight: number;
}

export interface VideoInfo {
  durationMs?: number;
  width?: number;
}

export interface PictureTools {
  /** Lets the parent pick files; null when the picker was closed without a choice. */
  pickFiles(opts: { accept: string; multiple: boolean; capture?: boolean }): Promise<PickedFile[] | null>;
  /** Writes the source picture as JPEG at `target`; its path, or null when nothing was made. Fails on an unreadable picture. */
  compressToJpeg(source: string, target: string, opts: PictureCompressOptions): Promise<string | null>;
  /** Saves a picture where the parent keeps pictures (a phone's documents; a browser's downloads). Fails when it cannot. */
  saveToGallery(picture: Blob, name: string): Promise<void>;
  /** The video's length and width; fields absent when unknown. */
  videoInfo(path: string): Promise<VideoInfo>;
  /** A JPEG of the video's first frame, written to `target`; null when none could be made. */
  videoThumbnail(path: string, target: string): Promise<string | null>;
}
