/*
 * Exercises the ticket flow at three depths. The first group runs sendTicket against in-memory
 * fakes and checks which steps run and with what arguments. The second calls uploadSingleImage
 * alone with an in-memory file store and a fake fetch. The last joins the two, passing the real
 * upload into sendTicket under fake timers, so a stalled request can be followed through to the
 * ticket's outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VLog } from 'orvane_package_log';
import { ApiResponse } from 'orvane_package_net';
import { WebTempFiles } from '@/core/platform/files/web.ts';
import { SupportCreateTicketAttachmentParam, SupportSubmitTicketResultEntity, SupportUploadSignEntity } from '@/models/support_ticket_entities.ts';
import { sendTicket, type TicketSendDeps } from './ticket_send.ts';
import { UPLOAD_TIME_LIMIT_MS, uploadSingleImage } from './ticket_upload.ts';

// VLog is shared by the tests here: a spy left in place would keep the logger muted and carry its
// recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The stored path follows the requested type, so asking for jpg gives ticket/f.jpg. Code 0 and a
 * non-empty filePath are what later let the picture count as stored.
 */
const signOk = (fileType: string) =>
  Promise.resolve(new ApiResponse(new SupportUploadSignEntity({ filePath: `ticket/f.${fileType}`, signUrl: `https://store/put/f.${fileType}` }), '', 0));
const accepted = () => Promise.resolve(new ApiResponse(new SupportSubmitTicketResultEntity({ result: true }), '', 0));

/**
 * Overrides are assigned last, so they win. The result keeps the type of the defaults, which lets
 * tests read `.mock` on a field; that holds only for fields not replaced by a plain function.
 */
function deps(over: Partial<TicketSendDeps> = {}) {
  const base = {
    convertHeic: vi.fn(async (p: string) => p.replace(/\.heic$/i, '.jpg')),
    sign: vi.fn(signOk),
    upload: vi.fn(async (_p: string, _s: ApiResponse<SupportUploadSignEntity>) => true),
    sizeOf: vi.fn(async (_p: string): Promise<number | null> => 100),
    submit: vi.fn<(a: SupportCreateTicketAttachmentParam[]) => Promise<ApiResponse<SupportSubmitTicketResultEntity>>>(accepted),
    replaced: vi.fn(),
    createUser: '1001',
    parentId: '1001',
    // A fixed clock makes attachment names predictable, as in parent-1001-42-/a.png.
    now: () => 42,
  };
  return Object.assign(base, over) as typeof base;
}

describe('sending a ticket', () => {
  it('without pictures: no sign, no upload, the ticket goes with no attachments', async () => {
    const d = deps();
    expect((await sendTicket([], d)).kind).toBe('accepted');
    expect(d.sign).not.toHaveBeenCalled();
    // An empty attachment list is truthy, so it passes the `!attachments` check that stops a
    // ticket when a size is missing.
    expect(d.submit).toHaveBeenCalledWith([]);
  });

  it('a HEIC picture is signed as jpg, uploaded converted, replaces its original and is named as the JPG', async () => {
    const d = deps();
    await sendTicket(['/tmp/a.png', '/tmp/IMG_2.HEIC'], d);
    // The PNG asks for its sign at once while the HEIC first waits for its conversion, hence this
    // order.
    expect(d.sign.mock.calls.map((c) => c[0])).toEqual(['png', 'jpg']);
    expect(d.upload.mock.calls.map((c) => c[0])).toEqual(['/tmp/a.png', '/tmp/IMG_2.jpg']);
    // The index is the position in the list handed to sendTicket, so the form can swap the right
    // entry.
    expect(d.replaced).toHaveBeenCalledWith(1, '/tmp/IMG_2.HEIC', '/tmp/IMG_2.jpg');
    // The name keeps the slash before the file name, and both name and type come from the
    // converted path, not from the picked one.
    expect(d.submit.mock.calls[0]![0].map((a) => [a.name, a.type])).toEqual([
      ['parent-1001-42-/a.png', 'png'],
      ['parent-1001-42-/IMG_2.jpg', 'jpg'],
    ]);
  });

  // Several rows fail only the JPG while the PNG goes through, which shows that one bad picture
  // holds back the whole ticket. The reason 'size' can appear only once the uploads have
  // succeeded, because sizes are read after that check.
  it.each([
    [
      'a sign refused',
      { sign: vi.fn(async (t: string) => (t === 'jpg' ? new ApiResponse<SupportUploadSignEntity>(undefined, 'no', 500) : signOk(t))) },
      'upload',
    ],
    ['a sign that throws', { sign: vi.fn(async () => Promise.reject(new Error('offline'))) }, 'upload'],
    ['a PUT that failed', { upload: vi.fn(async (p: string) => !p.endsWith('.jpg')) }, 'upload'],
    ['a size that cannot be read', { sizeOf: vi.fn(async (p: string) => (p.endsWith('.jpg') ? null : 5)) }, 'size'],
    ['a PUT that throws', { upload: vi.fn(async () => Promise.reject(new Error('offline'))) }, 'upload'],
    ['a size read that throws', { sizeOf: vi.fn(async () => Promise.reject(new Error('gone'))) }, 'size'],
  ] as const)('%s: the ticket is not sent', async (_n, over, why) => {
    const d = deps(over as Partial<TicketSendDeps>);
    expect(await sendTicket(['/tmp/a.png', '/tmp/b.jpg'], d)).toEqual({ kind: 'failed', why });
    expect(d.submit).not.toHaveBeenCalled();
  });

  // Acceptance needs a reply that passes ticketReplySucceeded and a result of exactly true. The
  // first row has a true result and still fails on its code; the second has code 0 and fails on
  // its result.
  it.each([
    ['code 200', new ApiResponse(new SupportSubmitTicketResultEntity({ result: true }), 'ok', 200)],
    ['result false', new ApiResponse(new SupportSubmitTicketResultEntity({ result: false, failReason: 'x' }), '', 0)],
    ['no data', new ApiResponse<SupportSubmitTicketResultEntity>(undefined, '', 0)],
  ])('a reply with %s is a refusal', async (_n, reply) => {
    expect((await sendTicket([], deps({ submit: async () => reply }))).kind).toBe('failed');
  });

  it('a ticket call that throws is a refusal', async () => {
    // The rejection becomes an undefined reply inside sendTicket, so the caller gets an outcome to
    // show and no exception.
    expect(await sendTicket([], deps({ submit: () => Promise.reject(new Error('offline')) }))).toEqual({ kind: 'failed', why: 'refused' });
  });

  it('an accepted reply is logged by its keys, never its values', async () => {
    const log = vi.spyOn(VLog, 'i').mockImplementation(() => {});
    await sendTicket(
      [],
      deps({ submit: async () => new ApiResponse(new SupportSubmitTicketResultEntity({ result: true, failReason: 'mum@mail.cn wrote: secret' }), '', 0) }),
    );
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    // Finding the key proves the reply was logged at all; without this, the check on the value
    // would also pass with an empty log.
    expect(lines).toContain('failReason');
    expect(lines).not.toContain('mum@mail.cn');
  });
});

describe('one upload', () => {
  const sign = (code = 0, signUrl = 'https://store/put/a') => new ApiResponse(new SupportUploadSignEntity({ filePath: 'ticket/a.png', signUrl }), '', code);

  // For `stored`, undefined selects the four default bytes, while null writes no file. The file
  // goes to a.png whatever `path` says, so a run for gone.png finds nothing.
  async function run(path: string, s: ApiResponse<SupportUploadSignEntity>, status = 200, stored: Uint8Array | null = new Uint8Array([137, 80, 78, 71])) {
    const files = new WebTempFiles();
    if (stored) await files.write('/tmp/picked/a.png', stored);
    const fetch = vi.fn(async (_u: string | URL | Request, _i?: RequestInit) => new Response(null, { status }));
    const ok = await uploadSingleImage(path, s, { files: async () => files, fetch: fetch as unknown as typeof globalThis.fetch });
    return { ok, fetch };
  }

  it('one PUT of the bytes to the signed address, with the content type, without credentials', async () => {
    const { ok, fetch } = await run('/tmp/picked/a.png', sign());
    expect(ok).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://store/put/a');
    expect(init).toMatchObject({ method: 'PUT', credentials: 'omit', headers: { 'content-type': 'image/png; charset=UTF-8' } });
    // The body is read back to bytes because the upload hands fetch a Blob, not an array.
    expect([...new Uint8Array(await (init!.body as Blob).arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  // The last column says what is on disk: true for the default bytes, false for no file, 'empty'
  // for a file of zero length. HTTP 201 fails because only 200 counts, and a sign with code 200
  // yields no target address.
  it.each([
    ['HTTP 201', '/tmp/picked/a.png', sign(), 201, true],
    ['a sign with code 200', '/tmp/picked/a.png', sign(200), 200, true],
    ['an unread file', '/tmp/picked/gone.png', sign(), 200, false],
    ['an empty file', '/tmp/picked/a.png', sign(), 200, 'empty'],
    ['an address as the path', 'https://cdn/a.png', sign(), 200, false],
  ] as const)('%s is a failed upload', async (_n, path, s, status, stored) => {
    const log = vi.spyOn(VLog, 'i').mockImplementation(() => {});
    const { ok, fetch } = await run(path, s, status, stored === 'empty' ? new Uint8Array() : stored ? undefined : null);
    expect(ok).toBe(false);
    // Without readable bytes the upload must end before any request. Rows with stored bytes are
    // exempt, since the HTTP 201 case needs its request to run.
    if (stored !== true) expect(fetch).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c) => String(c[0]))).not.toContain('upload successful');
  });
});

describe('an upload whose storage address never answers', () => {
  afterEach(() => vi.useRealTimers());

  it('fails at the time limit with its request aborted, and the ticket is not sent', async () => {
    // Only the timeout functions are faked; promises still settle normally between the clock
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(VLog, 'i').mockImplementation(() => {});
    const files = async () => ({ read: async () => new Blob([new Uint8Array([1, 2, 3])]) }) as never;
    const signals: AbortSignal[] = [];
    // a PUT that heeds nothing: only the limit can end it
    const fetch = ((_u: string, init: RequestInit) => (signals.push(init.signal!), new Promise(() => {}))) as never;
    const d = deps({ upload: (path, s) => uploadSingleImage(path, s, { files, fetch }) });
    let outcome: unknown;
    // Not awaited: the promise settles only after the clock is advanced below, so waiting here
    // would hang the test.
    void sendTicket(['/tmp/picked/a.jpg'], d).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(UPLOAD_TIME_LIMIT_MS - 1);
    // At 119,999 ms the ticket is still pending and its one request is not aborted; the next
    // millisecond reaches the limit and must change both.
    expect([outcome, signals.map((x) => x.aborted)]).toEqual([undefined, [false]]);
    await vi.advanceTimersByTimeAsync(1);
    expect([outcome, signals.map((x) => x.aborted)]).toEqual([{ kind: 'failed', why: 'upload' }, [true]]);
    expect(d.submit).not.toHaveBeenCalled();
  });
});
