/*
 * Plays both the file service and the storage behind it, with one `storage_uploads` row carrying
 * an upload through its three calls. Sign creates the row with the promised size and a random
 * signature, PUT checks the signature and notes the received size, and callback compares the two
 * sizes and gives out a file id. A callback that reports success before the PUT is refused. The
 * remaining routes serve fixed PDF bodies and an HTML page filled from the query.
 */
import { randomBytes } from 'node:crypto';
import type { DemoApp, DemoRequest } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent } from './account.ts';

// The file service's cloud-storage upload: a signed upload address (sign), the bytes sent
// straight to it (PUT), and the outcome reported back (callback). The storage sits on this
// service under /demo-storage/. Faults come from the scenarios: a 403 from storage
// (`server_error` with status 403 on "/demo-storage/"), a stalled storage or callback
// (`timeout`), a refused sign (`error_code` on ".../upload/sign").
//
// Limits per business type: "demo-small" allows 1 kB with two retries, so the limit and the
// retries are easy to reach from a test; every other type 20 MB with the client's default.
//
// Also here: the PDFs the media tools open, and the demo classroom page the browser
// stand-in of the live room opens.

const MB = 1024 * 1024;

/** A three-page PDF written out by hand (text only, so it travels as a string reply). */
export function samplePdf(pages: string[]): string {
  // An object's number is its index plus one, so the push order below must agree with the numbers
  // worked out here: catalog 1, page tree 2, then a page and its content for each text, and the
  // font last.
  const objects: string[] = [];
  // Pages take every second number from 3. Three texts give pages 3, 5 and 7, contents 4, 6 and 8,
  // and font 9.
  const pageIds = pages.map((_, i) => 3 + i * 2);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`);
  const fontId = 3 + pages.length * 2;
  pages.forEach((text, i) => {
    // Brackets and the backslash are dropped because they delimit or escape a PDF string. `Length`
    // and the offsets count characters, which equal bytes only for ASCII, so the texts have to
    // stay within ASCII.
    const stream = `BT /F1 28 Tf 40 120 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 300] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${fontId} 0 R >> >> >>`);
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so that it points at the first character of its "n 0
    // obj" line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the line break. Entry 0 is the fixed head of the free list, so the count is one
  // more than the objects: 10 for three pages.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

const homeworkPdf = samplePdf(['Page one', 'Page two', 'Page three']);

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. The `!` holds
 * because the pattern matches only the five characters in the table.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A safe piece of an object key: letters, digits, "-" and "_" only. */
const keyPart = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9_-]/g, '')
    .slice(0, 40) || 'file';

export default function register(app: DemoApp) {
  // Dropping the tables discards earlier uploads, so addresses signed before a reseed stop working
  // and file ids start again at 70001.
  app.seed((db) => {
    db.exec(`
      DROP TABLE IF EXISTS storage_uploads;
      CREATE TABLE storage_uploads (mid TEXT PRIMARY KEY, parent_id INTEGER NOT NULL, object_key TEXT NOT NULL, signature TEXT NOT NULL,
        biz_type TEXT NOT NULL, file_name TEXT NOT NULL, size INTEGER NOT NULL, md5 TEXT NOT NULL, stored_size INTEGER,
        status INTEGER, file_id INTEGER);
      DROP TABLE IF EXISTS storage_limits;
      CREATE TABLE storage_limits (biz_type TEXT PRIMARY KEY, max_file_size INTEGER NOT NULL, retry_count INTEGER);
    `);
    db.prepare('INSERT INTO storage_limits VALUES (?, ?, ?)').run('demo-small', 1024, 2);
  });

  app.post('/api/fileservice/v1/storage/upload/sign', (req: DemoRequest, a: DemoApp) => {
    const parent = sessionParent(req, a);
    if (!parent) return notSignedIn();
    const b = (req.body ?? {}) as Record<string, unknown>;
    const bizType = typeof b['bizType'] === 'string' ? b['bizType'] : '';
    const fileName = typeof b['fileName'] === 'string' ? b['fileName'] : '';
    // A missing or fractional size becomes -1 and is refused below, while 0 is accepted as an
    // empty file.
    const size = Number.isInteger(b['size']) ? (b['size'] as number) : -1;
    const md5 = typeof b['md5Hex'] === 'string' ? b['md5Hex'] : '';
    if (!bizType || !fileName || size < 0 || !/^[0-9a-f]{32}$/.test(md5)) return fail(400, 'bizType, fileName, size and md5Hex are required');
    // A type without a row leaves `limit` undefined: the reply then gives 20 * 1024 * 1024 =
    // 20971520 bytes and an empty `config`.
    const limit = a.db.prepare('SELECT max_file_size, retry_count FROM storage_limits WHERE biz_type = ?').get(bizType) as
      { max_file_size: number; retry_count: number | null } | undefined;
    const mid = randomBytes(8).toString('hex');
    const signature = randomBytes(16).toString('hex');
    const ext = typeof b['fileType'] === 'string' && b['fileType'] ? `.${keyPart(b['fileType'])}` : '';
    // The random `mid` keeps keys apart when a parent signs the same file twice. The parts hold no
    // slash, so the key fits the single `:key` segment of the PUT route.
    const objectKey = `${keyPart(bizType)}_${parent.id}_${mid}${ext}`;
    a.db
      .prepare('INSERT INTO storage_uploads (mid, parent_id, object_key, signature, biz_type, file_name, size, md5) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(mid, parent.id, objectKey, signature, bizType, fileName, size, md5);
    // 15 minutes in milliseconds, on the app's clock, which the PUT route also reads.
    const expireAt = app.now() + 15 * 60_000;
    return ok({
      objectKey,
      provider: 'demo',
      uploadUrl: `${a.url}/demo-storage/${objectKey}?expires=${expireAt}&signature=${signature}`,
      expireAt,
      url: `${a.url}/demo-storage/${objectKey}`,
      mid,
      maxFileSize: limit?.max_file_size ?? 20 * MB,
      config: limit?.retry_count == null ? {} : { retryCount: limit.retry_count },
      privateBucket: false,
    });
  });

  app.put('/demo-storage/:key', (req: DemoRequest, a: DemoApp) => {
    // There is no session here: the row is found by the key in the address, and the signature has
    // to match that row.
    const row = a.db.prepare('SELECT mid, signature FROM storage_uploads WHERE object_key = ?').get(req.params['key']) as
      { mid: string; signature: string } | undefined;
    if (!row || req.query['signature'] !== row.signature) return { status: 403, body: 'signature does not match' };
    if (Number(req.query['expires']) < app.now()) return { status: 403, body: 'upload address expired' };
    // Only the declared length is recorded, not the content; without the header it counts as 0.
    const stored = Number(req.headers['content-length'] ?? 0);
    a.db.prepare('UPDATE storage_uploads SET stored_size = ? WHERE mid = ?').run(stored, row.mid);
    return { status: 200, body: '' };
  });

  app.post('/api/fileservice/v1/storage/upload/callback', (req: DemoRequest, a: DemoApp) => {
    const parent = sessionParent(req, a);
    if (!parent) return notSignedIn();
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Searching by parent as well means that another parent's `mid` gets the same 404 as an
    // unknown one.
    const row = a.db
      .prepare('SELECT mid, object_key, size, stored_size FROM storage_uploads WHERE mid = ? AND parent_id = ?')
      .get(String(b['mid'] ?? ''), parent.id) as { mid: string; object_key: string; size: number; stored_size: number | null } | undefined;
    if (!row) return fail(404, 'no such upload');
    // Anything but the number 1 marks the upload as failed and still gets a success reply, with
    // null as data.
    if (b['status'] !== 1) {
      a.db.prepare('UPDATE storage_uploads SET status = 0 WHERE mid = ?').run(row.mid);
      return ok(null);
    }
    // `stored_size` is null until a PUT arrives, so this also catches a callback that came too
    // early. Signing 500 bytes and sending 400 ends here too.
    if (row.stored_size !== row.size) return fail(409, 'the stored file does not match the signed size');
    // With no finished upload MAX is null, so the first id is 70001 and the next 70002.
    const fileId = (a.db.prepare('SELECT COALESCE(MAX(file_id), 70000) + 1 AS id FROM storage_uploads').get() as { id: number }).id;
    a.db.prepare('UPDATE storage_uploads SET status = 1, file_id = ? WHERE mid = ?').run(fileId, row.mid);
    const url = `${a.url}/demo-storage/${row.object_key}`;
    return ok({ fileId, provider: 'demo', objectKey: row.object_key, url, secureUrl: url, privateBucket: false });
  });

  app.get('/demo-files/media/homework.pdf', () => ({
    status: 200,
    body: homeworkPdf,
    headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'max-age=604800' },
  }));
  app.get('/demo-files/media/not_a_pdf.pdf', () => ({ status: 200, body: 'this is not a PDF', headers: { 'Content-Type': 'application/pdf' } }));

  app.get('/demo-classroom', (req: DemoRequest) => {
    // Query values end up inside the markup, so each is escaped; a missing one becomes empty text.
    const q = (k: string) => escapeHtml(String(req.query[k] ?? ''));
    const html = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Demo classroom</title></head>
<body style="font-family:sans-serif;margin:0;background:#1f2233;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;height:100vh">
<h1 data-testid="demo_classroom.title">课堂 ${q('roomId')}</h1>
<p data-testid="demo_classroom.user">${q('username')}（${q('userId')}）</p>
<p data-testid="demo_classroom.role">role ${q('role')}</p></body></html>`;
    return { status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });
}
