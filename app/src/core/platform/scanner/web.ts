import type { MethodCall } from 'ov_platform';

/** Lets the parent pick one picture; null when the picker was closed. */
export type PickImage = (opts: { capture: boolean }) => Promise<Blob | null>;

/** A hidden file input: the browser's camera or picture picker. */
export const pickImageWithInput: PickImage = ({ capture }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset['testid'] = 'platform.scanner.input';
    const done = (file: Blob | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });

/**
 * Browser stand-in of the scanner calls of the live-room channel. There is no image cleaning
 * in a browser: a camera scan is a picture taken (or picked) with the file input, an image
 * scan gives the picked image back; both as the original, with no enhanced version.
 */
export class ScannerWeb {
  readonly calls: MethodCall[] = [];

  constructor(private readonly pick: PickImage = pickImageWithInput) {}

  async handle(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    const args = call.arguments;
    if (args['source'] === 'image') {
      const path = args['sourceImageUrl'];
      return { scans: typeof path === 'string' && path !== '' ? [{ originalUrl: path }] : [] };
    }
    const file = await this.pick({ capture: true });
    return { scans: file ? [{ originalUrl: URL.createObjectURL(file) }] : [] };
  }
}
