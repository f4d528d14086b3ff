/*
 * Runs the screenshot upload end to end over HTTP: it asks the sign call for addresses, sends
 * bytes to them and looks into the server's own upload list to see what was kept.
 */
import { expect, test } from 'vitest';
import type { DemoServer } from '../server.ts';
import { demoForEachTest } from '../test_sign_in.ts';
import { ticketUploads } from './support_ticket.ts';

let s: DemoServer;
let token: string;
demoForEachTest((server, t) => ((s = server), (token = t)));

const sign = async () => {
  const r = await fetch(`${s.url}/api/v1/ticket/upload/sign?parentId=1001&fileType=png&moduleName=ticketScreenshot&source=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await r.json()) as { data: { filePath: string; signUrl: string } }).data;
};
/**
 * The charset suffix is deliberate test data: the stored header is compared with this whole
 * string.
 */
const put = (url: string, body: Uint8Array<ArrayBuffer>) => fetch(url, { method: 'PUT', body, headers: { 'content-type': 'image/png; charset=UTF-8' } });

test('a signed address takes the bytes as sent, larger than other requests may be; a forged or reused-elsewhere address is refused', async () => {
  const [a, b] = await Promise.all([sign(), sign()]);
  expect(a.filePath).not.toBe(b.filePath);
  // 3 MiB, under the 6 MiB upload limit; the varying pattern makes lost or shifted bytes show up
  // in the comparison.
  const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 7) % 256);
  expect((await put(a.signUrl, bytes)).status).toBe(200);
  const [stored] = ticketUploads(s.app);
  expect(stored!.filePath).toBe(a.filePath);
  expect(stored!.headers['content-type']).toBe('image/png; charset=UTF-8');
  expect(Buffer.compare(stored!.bytes, Buffer.from(bytes))).toBe(0);
  // another file's signature, and no signature at all
  const forged = `${s.url}/demo-upload/${b.filePath}?signature=${new URL(a.signUrl).searchParams.get('signature')}`;
  expect((await put(forged, bytes.subarray(0, 10))).status).toBe(403);
  expect((await put(`${s.url}/demo-upload/${b.filePath}`, bytes.subarray(0, 10))).status).toBe(403);
  // Still one entry: neither refused request was recorded.
  expect(ticketUploads(s.app)).toHaveLength(1);
});
