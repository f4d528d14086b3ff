import type { Clipboard } from './definitions.ts';

/** The browser's clipboard; every text handed to it is recorded for tests, also when the browser refuses it. */
export class WebClipboard implements Clipboard {
  readonly written: string[] = [];

  async write(text: string): Promise<boolean> {
    this.written.push(text);
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
