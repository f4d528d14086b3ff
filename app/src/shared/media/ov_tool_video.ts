import { VLog } from 'orvane_package_log';
import { tempFiles } from '@/core/platform/files/index.ts';
import { pictureTools } from '@/core/platform/pictures/index.ts';

export enum VideoResult {
  NO_PROCESS = 'NO_PROCESS',
  PROCESSING = 'PROCESSING',
  SUCCESS = 'SUCCESS',
}

/** (progress %, duration in whole seconds, path or absent, state). */
export type VideoCallback = (progress: number, seconds: number, path: string | undefined, result: VideoResult) => void;

/** Videos at least this wide are made smaller before an upload. */
export const COMPRESS_FROM_WIDTH = 720;

/** A video compressor (a phone's); the browser has none. */
export interface VideoCompressor {
  /** Compresses to 1280×720 at 30 frames a second; progress in percent; the new file's path. */
  compress(path: string, onProgress: (percent: number) => void): Promise<string | undefined>;
}

let compressor: VideoCompressor | undefined;

export function setVideoCompressor(c: VideoCompressor | undefined): void {
  compressor = c;
}

export const OvToolVideo = {
  /**
   * A video 720 pixels wide or more is compressed; a narrower one passes with NO_PROCESS. Where
   * no compressor exists (a browser) the video passes unprocessed too, and says so.
   */
  async compressedVideo(path: string, callback: VideoCallback): Promise<void> {
    const info = await pictureTools().videoInfo(path);
    const seconds = Math.floor((info.durationMs ?? 0) / 1000);
    const width = info.width ?? 0;
    if (width < COMPRESS_FROM_WIDTH || !compressor) return callback(100, seconds, path, VideoResult.NO_PROCESS);
    const out = await compressor.compress(path, (p) => callback(p, seconds, undefined, VideoResult.PROCESSING));
    callback(100, seconds, out, VideoResult.SUCCESS);
  },

  /**
   * The cover frame as a picture, with the video's length. A frame that cannot be made still
   * answers (no picture, not processed), so the caller goes on without a cover instead of waiting.
   */
  extractFrames(path: string, callback: VideoCallback): void {
    void (async () => {
      const files = await tempFiles();
      const thumb = await pictureTools().videoThumbnail(path, `${files.tempDir()}/video_thumbs/${Date.now()}.jpg`);
      const info = await pictureTools().videoInfo(path);
      callback(100, Math.floor((info.durationMs ?? 0) / 1000), thumb ?? undefined, VideoResult.SUCCESS);
    })().catch((e: unknown) => {
      VLog.w(`video cover frame: ${String(e)}`);
      callback(100, 0, undefined, VideoResult.NO_PROCESS);
    });
  },
};
