import { isNativePlatform } from 'ov_platform';
import type { TempFiles } from './definitions.ts';
import { WebTempFiles } from './web.ts';

export * from './definitions.ts';
export { WebTempFiles } from './web.ts';

let files: TempFiles | undefined;
let phoneReady: Promise<TempFiles> | undefined;

/** The run's temporary files: the phone's cache directory, or bodies held in the browser. */
export async function tempFiles(): Promise<TempFiles> {
  if (files) return files;
  if (!isNativePlatform()) return (files = new WebTempFiles());
  phoneReady ??= import('./phone.ts').then(async (m) => (files = await new m.PhoneTempFiles().init()));
  return phoneReady;
}

/** Tests hand in their own. */
export function setTempFilesForTests(f: TempFiles | undefined): void {
  files = f;
  phoneReady = undefined;
}
