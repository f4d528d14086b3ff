import { VLog } from 'orvane_package_log';
import { tempFiles } from '@/core/platform/files/index.ts';
import { pictureTools, type PictureCompressOptions } from '@/core/platform/pictures/index.ts';
import { SupportUploadSignEntity } from '@/models/support_ticket_entities.ts';

/** Pictures up to 1 MiB are sent as they are. */
export const COMPRESS_ABOVE_BYTES = 1_048_576;

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const setting = (key: string, fallback: string) => env[key]?.trim() || fallback;

/** The CDN hosts and their resizing hosts (settings; only the replacement rule is fixed). */
export const imageHosts = () => ({
  cdn: setting('NUVIK_PUBLIC_IMAGE_CDN_HOST', 'img.nuvikenglish.com'),
  cdnStaging: setting('NUVIK_PUBLIC_IMAGE_CDN_STAGING_HOST', 'img-staging.nuvikenglish.com'),
  resize: setting('NUVIK_PUBLIC_IMAGE_RESIZE_HOST', 'img-resize.nuvikenglish.com'),
  resizeStaging: setting('NUVIK_PUBLIC_IMAGE_RESIZE_STAGING_HOST', 'img-resize-staging.nuvikenglish.com'),
});

const compressorOptions = (quality: number): PictureCompressOptions => ({ quality, minWidth: 1920, minHeight: 1080 });
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export const OvToolImage = {
  /** HEIC becomes JPEG first; a picture over 1 MiB is recompressed (JPEG 88) into "<temp>/cx"; failures give the path back. */
  async compressImage(path: string): Promise<string> {
    let source = path;
    if (source.toLowerCase().endsWith('.heic')) source = await OvToolImage.heicToJpg(source);
    const files = await tempFiles();
    const body = await files.read(source);
    if (!body) throw new Error(`no such file: ${source}`);
    if (body.size <= COMPRESS_ABOVE_BYTES) return source;
    const target = `${files.tempDir()}/cx/${fileName(source)}`;
    try {
      if (target === source) throw new Error('the source already lies at the target path');
      return (await pictureTools().compressToJpeg(source, target, compressorOptions(88))) ?? source;
    } catch (e) {
      VLog.e(`compressed image error: ${source}, error: ${String(e)}`);
      return source;
    }
  },

  /** A HEIC picture as JPEG in "<temp>/heic_convert"; any other path unchanged; failures give the input back. */
  async heicToJpg(path: string): Promise<string> {
    if (!path.toLowerCase().endsWith('.heic')) return path;
    const files = await tempFiles();
    const target = `${files.tempDir()}/heic_convert/${fileName(path).replaceAll('.heic', '.jpg')}`;
    try {
      return (await pictureTools().compressToJpeg(path, target, compressorOptions(100))) ?? path;
    } catch (e) {
      VLog.e(`heic to jpg convert error: ${path}, error: ${String(e)}`);
      return path;
    }
  },

  /** jpg, jpeg, png or heic after the last dot (the whole text without a dot), any case. */
  isImageFile(name: string): boolean {
    const dot = name.lastIndexOf('.');
    return ['jpg', 'jpeg', 'png', 'heic'].includes((dot < 0 ? name : name.slice(dot + 1)).toLowerCase());
  },

  /** "data:image/<ext>;base64,<bytes>". */
  async getImageFileBase64Encode(path: string): Promise<string> {
    const body = await (await tempFiles()).read(path);
    if (!body) throw new Error(`no such file: ${path}`);
    const bytes = new Uint8Array(await body.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return `data:image/${SupportUploadSignEntity.fileFormatOfPath(path)};base64,${btoa(s)}`;
  },

  /** A CDN picture from the resizing host at that width ("/<w>xh" before the file name); other URLs unchanged. */
  getResizeImageUrl(url: string | null | undefined, width: number): string | null | undefined {
    if (url == null) return url;
    const h = imageHosts();
    let replaced: string;
    // The staging host holds the CDN host's name: it is tested first.
    if (url.includes(h.cdnStaging)) replaced = url.replaceAll(h.cdnStaging, h.resizeStaging);
    else if (url.includes(h.cdn)) replaced = url.replaceAll(h.cdn, h.resize);
    else return url;
    const slash = replaced.lastIndexOf('/');
    return slash < 0 ? replaced : `${replaced.slice(0, slash)}/${width}xh${replaced.slice(slash)}`;
  },
};
