import type { TempFiles } from './definitions.ts';

const asBlob = (bytes: Blob | Uint8Array): Blob => (bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]));

/**
 * Temporary files in a browser: bodies held in memory for the run. Blob and data URLs (what a
 * file input or a scan gives) are paths too: they are read straight from the browser.
 */
export class WebTempFiles implements TempFiles {
  private readonly bodies = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  tempDir(): string {
    return '/tmp';
  }

  async write(path: string, bytes: Blob | Uint8Array): Promise<string> {
    const old = this.urls.get(path);
    if (old) URL.revokeObjectURL(old);
    this.urls.delete(path);
    this.bodies.set(path, asBlob(bytes));
    return path;
  }

  async read(path: string): Promise<Blob | null> {
    const held = this.bodies.get(path);
    if (held) return held;
    if (/^(blob|data):/i.test(path)) {
      try {
        const res = await fetch(path);
        return res.ok ? await res.blob() : null;
      } catch {
        return null;
      }
    }
    return null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== null;
  }

  async displayUrl(path: string): Promise<string | null> {
    if (/^(blob|data):/i.test(path)) return path;
    const body = this.bodies.get(path);
    if (!body) return null;
    let url = this.urls.get(path);
    if (!url) this.urls.set(path, (url = URL.createObjectURL(body)));
    return url;
  }
}
