import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFiles } from './definitions.ts';
import { base64FromBytes as base64 } from '../../utils/base64.ts';

/** Temporary files on a phone: the app's cache directory, through the file-system plugin. */
export class PhoneTempFiles implements TempFiles {
  private dir = '';

  /** Looks the cache directory up once; paths are absolute afterwards. */
  async init(): Promise<this> {
    this.dir = (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/^file:\/\//, '').replace(/\/$/, '');
    return this;
  }

  tempDir(): string {
    return this.dir;
  }

  async write(path: string, bytes: Blob | Uint8Array): Promise<string> {
    await Filesystem.writeFile({ path, data: await base64(bytes), recursive: true });
    return path;
  }

  async read(path: string): Promise<Blob | null> {
    try {
      const r = await Filesystem.readFile({ path });
      if (r.data instanceof Blob) return r.data;
      return await (await fetch(`data:application/octet-stream;base64,${r.data}`)).blob();
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async displayUrl(path: string): Promise<string | null> {
    return (await this.exists(path)) ? Capacitor.convertFileSrc(`file://${path}`) : null;
  }
}
