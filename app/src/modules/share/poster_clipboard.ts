import { systemClipboard } from '@/core/platform/clipboard/index.ts';

/** The system clipboard for share texts; development builds also keep what was put there. */
const copies: string[] = [];
let recording = false;

export function recordClipboard(on: boolean): void {
  recording = on;
}

export const clipboardCopies = (): string[] => copies.slice();

/** Puts a text on the clipboard; fails when the browser refuses (the caller logs and goes on). */
export async function putClipboard(text: string): Promise<void> {
  if (recording) copies.push(text);
  if (!(await systemClipboard().write(text))) throw new Error('the clipboard took no text');
}
