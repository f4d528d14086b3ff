import { VLog } from 'orvane_package_log';
import type { TempFiles } from '@/core/platform/files/definitions.ts';

/**
 * A HEIC picture as a JPEG in "<temp>/heic_convert"; any other path as it is. When it cannot be
 * converted the input path comes back. The converter is large, so it loads only when a HEIC
 * picture is actually sent.
 */
export async function heicToJpg(path: string, files: () => Promise<TempFiles>): Promise<string> {
  if (!path.toLowerCase().endsWith('.heic')) return path;
  try {
    const store = await files();
    const body = await store.read(path);
    if (!body) throw new Error('no such file');
    const { heicTo } = await import('heic-to');
    const jpeg = await heicTo({ blob: body, type: 'image/jpeg', quality: 0.92 });
    const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.heic$/i, '.jpg');
    const folder = path.slice(0, path.lastIndexOf('/') + 1).replace(/[^a-zA-Z0-9]/g, '_');
    return await store.write(`${store.tempDir()}/heic_convert/${folder}/${name}`, jpeg);
  } catch (e) {
    VLog.e(`heic to jpg convert error: ${path}, error: ${e instanceof Error ? e.message : String(e)}`);
    return path;
  }
}
