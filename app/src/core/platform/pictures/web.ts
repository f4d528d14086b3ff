import type { TempFiles } from '../files/definitions.ts';
import type { PickedFile, PictureCompressOptions, PictureTools, VideoInfo } from './definitions.ts';
import { downloadBlob } from '../../utils/blob_download.ts';

/** A hidden file input; resolves with the chosen files, or null when the picker was closed. */
export function pickWithInput(opts: { accept: string; multiple: boolean; capture?: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

const canvasBlob = (canvas: HTMLCanvasElement, quality: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.max(0, Math.min(100, quality)) / 100));

/** The scale that brings a picture down to no less than min width × min height; 1 when it is already small enough. */
export function downScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

function loadVideo(url: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video');
    v.preload = 'metadata';
    v.muted = true;
    v.onloadedmetadata = () => resolve(v);
    v.onerror = () => reject(new Error('unreadable video'));
    v.src = url;
  });
}

/** Pictures in a browser: the file input, a canvas, and a download for "save". */
export class WebPictureTools implements PictureTools {
  constructor(private readonly files: () => Promise<TempFiles>) {}

  async pickFiles(opts: { accept: string; multiple: boolean; capture?: boolean }): Promise<PickedFile[] | null> {
    const chosen = await pickWithInput(opts);
    if (!chosen) return null;
    const files = await this.files();
    const picked: PickedFile[] = [];
    for (const f of chosen) {
      // One folder per pick: two files of the same name stay apart.
      const path = `${files.tempDir()}/picked/${Date.now()}_${picked.length}/${f.name}`;
      await files.write(path, f);
      picked.push({ name: f.name, path, size: f.size, type: f.type });
    }
    return picked;
  }

  async compressToJpeg(source: string, target: string, opts: PictureCompressOptions): Promise<string | null> {
    const files = await this.files();
    const body = await files.read(source);
    if (!body) throw new Error(`no such file: ${source}`);
    // createImageBitmap applies the EXIF orientation ("from-image" is its default).
    const bitmap = await createImageBitmap(body);
    const scale = downScale(bitmap.width, bitmap.height, opts.minWidth, opts.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const jpeg = await canvasBlob(canvas, opts.quality);
    return jpeg ? files.write(target, jpeg) : null;
  }

  async saveToGallery(picture: Blob, name: string): Promise<void> {
    downloadBlob(picture, name);
  }

  async videoInfo(path: string): Promise<VideoInfo> {
    const url = await (await this.files()).displayUrl(path);
    if (!url) return {};
    try {
      const v = await loadVideo(url);
      return { durationMs: Number.isFinite(v.duration) ? v.duration * 1000 : undefined, width: v.videoWidth || undefined };
    } catch {
      return {};
    }
  }

  async videoThumbnail(path: string, target: string): Promise<string | null> {
    const files = await this.files();
    const url = await files.displayUrl(path);
    if (!url) return null;
    try {
      const v = await loadVideo(url);
      await new Promise<void>((resolve, reject) => {
        v.onseeked = () => resolve();
        v.onerror = () => reject(new Error('unreadable video'));
        v.currentTime = 0.001;
      });
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      canvas.getContext('2d')!.drawImage(v, 0, 0);
      const jpeg = await canvasBlob(canvas, 100);
      return jpeg ? files.write(target, jpeg) : null;
    } catch {
      return null;
    }
  }
}
