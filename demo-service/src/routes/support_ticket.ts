import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DemoApp, DemoRequest } from '../server.ts';

// The storage behind the ticket screenshots' signed addresses: the sign call (support.ts) hands
// out "<service>/demo-upload/<file path>?signature=…", and the app sends the picture's bytes
// there with one PUT. Each accepted upload is recorded (bytes and headers) for the tests; a
// failing status comes from the `server_error` scenario on "/demo-upload/".

export const UPLOAD_PREFIX = '/demo-upload/';
const MAX_UPLOAD_BYTES = 6 * 1024 * 1024;
// A fresh key per run: an address is only good for the run that signed it.
const key = randomBytes(32);

export interface TicketUpload {
  filePath: string;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

const uploads = new WeakMap<DemoApp, TicketUpload[]>();

/** The uploads the service stored since its last reset, oldest first. */
export function ticketUploads(app: DemoApp): TicketUpload[] {
  return uploads.get(app) ?? [];
}

const signatureOf = (filePath: string) => createHmac('sha256', key).update(filePath).digest('hex');

/** The signed address of a file path, on this service. */
export function signedUploadUrl(app: DemoApp, filePath: string): string {
  return `${app.url}${UPLOAD_PREFIX}${filePath}?signature=${signatureOf(filePath)}`;
}

function signatureMatches(filePath: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const want = Buffer.from(signatureOf(filePath));
  const got = Buffer.from(given);
  return want.length === got.length && timingSafeEqual(want, got);
}

export default function register(app: DemoApp) {
  app.seed(() => uploads.set(app, []));
  app.allowLargeBody('PUT', UPLOAD_PREFIX, MAX_UPLOAD_BYTES);

  app.put(`${UPLOAD_PREFIX}*file`, (req: DemoRequest) => {
    const filePath = req.path.slice(UPLOAD_PREFIX.length);
    if (!signatureMatches(filePath, req.query.signature)) return { status: 403, body: 'signature does not match' };
    if (req.bytes.length === 0) return { status: 400, body: 'no bytes' };
    ticketUploads(app).push({ filePath, headers: { ...req.headers }, bytes: req.bytes });
    return { status: 200, body: '' };
  });
}
