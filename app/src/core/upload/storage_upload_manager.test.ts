import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-service/src/server.ts';
import { StorageUploadManager, type UploadTimeouts } from './storage_upload_manager.ts';
import { StorageUploadUtils } from './storage_upload_utils.ts';
import { UploadTask, type UploadTaskItem } from './upload_task.ts';

let demo: DemoServer;
const TOKEN = 'upload-test-token';

beforeAll(async () => {
  demo = await startDemoServer(0);
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.app.scenarios.reset();
  demo.app.requests.length = 0;
  demo.app.reseed();
  demo.app.db.prepare('INSERT OR REPLACE INTO sessions (token, parent_id, expires_at) VALUES (?,?,?)').run(TOKEN, 1001, Date.now() + 3600_000);
});

/** Local files by path; a path not here does not exist. */
const files = new Map<string, Blob>([
  ['/f/a.jpg', new Blob([new Uint8Array(100)])],
  ['/f/b.jpg', new Blob([new Uint8Array(200)])],
  ['/f/c.jpg', new Blob([new Uint8Array(300)])],
  ['/f/d.jpg', new Blob([new Uint8Array(400)])],
  ['/f/1024', new Blob([new Uint8Array(1024).fill(7)])],
  ['/f/1025', new Blob([new Uint8Array(1025).fill(7)])],
]);

function run(items: UploadTaskItem[], bizType = 'homework', opts: { timeouts?: Partial<UploadTimeouts>; concurrency?: number } = {}) {
  const tracked: Array<[string, string]> = [];
  const progress: Array<[number, number]> = [];
  const failures: Array<[number, string, unknown]> = [];
  const successes: unknown[][] = [];
  const manager = new StorageUploadManager({
    appVersion: '3.2.0',
    baseUrl: demo.url,
    commonHeaders: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'text/plain' },
    track: (e, json) => tracked.push([e, json]),
    readFile: async (p) => files.get(p) ?? null,
    timeouts: opts.timeouts,
  });
  const task = new UploadTask(items, bizType, opts.concurrency ?? 1);
  const done = manager.uploadFiles(task, {
    onProgress: (n, t) => progress.push([n, t]),
    onFailure: (code, message, extra) => failures.push([code, message, extra]),
    onSuccess: (list) => successes.push(list),
  });
  return { manager, task, done, tracked, progress, failures, successes, events: () => tracked.map(([e]) => e) };
}

const requests = (part: string) => demo.app.requests.filter((r) => r.path.includes(part));

describe('a batch', () => {
  test('limit 1, four files, the second fails: one progress, the third ends cancelled, the fourth never starts', async () => {
    const r = run([
      { filePath: '/f/a.jpg', fileName: 'a.jpg' },
      { filePath: '/f/missing.jpg', fileName: 'missing.jpg' },
      { filePath: '/f/c.jpg', fileName: 'c.jpg' },
      { filePath: '/f/d.jpg', fileName: 'd.jpg' },
    ]);
    const batch = await r.done;
    expect(r.progress).toEqual([[1, 4]]);
    expect(batch.results.map((x) => [x.fileName, x.success, x.errorCode ?? null])).toEqual([
      ['a.jpg', true, null],
      ['missing.jpg', false, 1001],
      ['c.jpg', false, 1004],
    ]);
    expect(r.failures).toEqual([[1001, '部分文件上传失败（成功: 1, 失败: 2）', undefined]]);
    expect(r.events()).toContain('upload_cancelled');
    expect(requests('/upload/sign').map((x) => (x.body as { fileName: string }).fileName)).toEqual(['a.jpg']);
  });

  test('every file succeeding: one success callback with the stored files', async () => {
    const r = run(
      [
        { filePath: '/f/a.jpg', fileName: 'a.jpg' },
        { filePath: '/f/b.jpg', fileName: 'b.jpg' },
      ],
      'homework',
      { concurrency: 2 },
    );
    const batch = await r.done;
    expect(batch.allSuccess).toBe(true);
    expect(r.successes).toHaveLength(1);
    expect(r.successes[0]).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ filePath: '/f/a.jpg', fileSize: 100 }),
        expect.objectContaining({ filePath: '/f/b.jpg', fileSize: 200 }),
      ]),
    );
    expect((r.successes[0] as Array<{ fileId: number }>).every((f) => f.fileId > 70000)).toBe(true);
  });

  test('an empty task calls nothing and tracks nothing', async () => {
    const r = run([]);
    expect((await r.done).totalCount).toBe(0);
    expect([r.tracked, r.failures, r.progress, r.successes]).toEqual([[], [], [], []]);
  });
});

describe('one file', () => {
  test('storage answering 403 with two retries: three attempts, then 1007, and the callback still goes out with status 0', async () => {
    demo.app.scenarios.add({ name: 'server_error', status: 403, path: '/demo-storage/' });
    const r = run([{ filePath: '/f/a.jpg', fileName: 'a.jpg' }], 'demo-small');
    const [res] = (await r.done).results;
    expect([res!.errorCode, res!.errorMessage]).toEqual([1007, '云存储返回错误状态码: 403']);
    expect(requests('/demo-storage/')).toHaveLength(3);
    expect(r.events().filter((e) => e === 'upload_retry')).toHaveLength(2);
    expect(requests('/upload/callback').map((x) => (x.body as { status: number }).status)).toEqual([0]);
    expect(r.failures).toEqual([[1007, '所有文件上传失败', undefined]]);
  });

  test.each([
    ['exactly the limit uploads', '/f/1024', true, undefined],
    ['one byte more fails with 1009', '/f/1025', false, 1009],
  ])('%s', async (_name, path, success, code) => {
    const r = run([{ filePath: path, fileName: 'w.png' }], 'demo-small');
    const [res] = (await r.done).results;
    expect([res!.success, res!.errorCode]).toEqual([success, code]);
    if (!success) {
      expect(res!.extra).toEqual({ maxFileSize: 1024 });
      expect(res!.errorMessage).toBe('文件大小超过限制（当前: 1025，限制: 1024）');
      expect(r.events()).toContain('upload_file_too_large');
    }
  });

  test.each([
    ['a.PDF', 'pdf', 'application/pdf'],
    ['scan', '', 'application/octet-stream'],
  ])('%s goes out as file type "%s" and %s', async (name, fileType, mediaType) => {
    await run([{ filePath: '/f/a.jpg', fileName: name }]).done;
    expect((requests('/upload/sign')[0]!.body as { fileType: string }).fileType).toBe(fileType);
    expect(requests('/demo-storage/')[0]!.headers['content-type']).toBe(mediaType);
  });

  test.each([
    [20, 11],
    [-3, 1],
  ])('a retry count of %i gives %i attempts', async (retryCount, attempts) => {
    demo.app.db.prepare('INSERT INTO storage_limits VALUES (?, ?, ?)').run('clamp', 1024, retryCount);
    demo.app.scenarios.add({ name: 'server_error', status: 403, path: '/demo-storage/' });
    await run([{ filePath: '/f/a.jpg', fileName: 'a.jpg' }], 'clamp').done;
    expect(requests('/demo-storage/')).toHaveLength(attempts);
  });

  test('a refused sign request ends the file with 9999 and the service message', async () => {
    demo.app.scenarios.add({ name: 'error_code', code: 500, message: '签名服务繁忙', path: '/upload/sign' });
    const [res] = (await run([{ filePath: '/f/a.jpg', fileName: 'a.jpg' }]).done).results;
    expect([res!.errorCode, res!.errorMessage, res!.fileSize]).toEqual([9999, '上传异常: 获取签名失败 [code: 500]: 签名服务繁忙', 0]);
  });

  test('a sign request answered with HTTP 502 ends with 1002', async () => {
    demo.app.scenarios.add({ name: 'server_error', status: 502, path: '/upload/sign' });
    const [res] = (await run([{ filePath: '/f/a.jpg', fileName: 'a.jpg' }]).done).results;
    expect([res!.errorCode, res!.errorMessage]).toEqual([1002, '上传失败 [http: 502]']);
  });

  test('a storage upload cancelled while it runs ends with 1004 and is not retried', async () => {
    demo.app.scenarios.add({ name: 'timeout', path: '/demo-storage/' });
    const r = run([{ filePath: '/f/a.jpg', fileName: 'a.jpg' }]);
    await expect.poll(() => requests('/demo-storage/').length).toBe(1);
    r.manager.cancelUpload(r.task);
    const [res] = (await r.done).results;
    expect([res!.errorCode, res!.errorMessage]).toEqual([1004, '上传已取消']);
    expect(requests('/demo-storage/')).toHaveLength(1);
    expect(r.events()).toContain('upload_task_cancelled');
  });
});

describe('stalled requests end with 1003 instead of holding the batch', () => {
  // Only the stalled step gets a short time-out, so a slow machine cannot end an earlier step first.
  const timeouts = (stage: 'sign' | 'upload' | 'callback') => ({ sign: 10_000, upload: 10_000, callback: 10_000, [stage]: 150 });

  test.each([
    ['the sign request', '/upload/sign', 'sign', 0],
    ['the storage upload (every attempt)', '/demo-storage/', 'upload', 0],
    ['the callback', '/upload/callback', 'callback', 1],
  ] as const)('%s', async (_name, path, stage, callbacks) => {
    demo.app.scenarios.add({ name: 'timeout', path });
    const r = run([{ filePath: '/f/a.jpg', fileName: 'a.jpg' }], 'demo-small', { timeouts: timeouts(stage) });
    const [res] = (await r.done).results;
    expect([res!.errorCode, res!.errorMessage]).toEqual([1003, '上传超时']);
    expect(requests('/upload/callback').length).toBeGreaterThanOrEqual(callbacks);
  });
});

test('no tracked event or log text carries the signed address', async () => {
  demo.app.scenarios.add({ name: 'server_error', status: 403, path: '/demo-storage/', times: 1 });
  const r = run(
    [
      { filePath: '/f/a.jpg', fileName: 'a.jpg' },
      { filePath: '/f/1025', fileName: 'big.png' },
    ],
    'demo-small',
  );
  await r.done;
  const signature = (requests('/demo-storage/')[0]!.query as { signature: string }).signature;
  expect(signature).toMatch(/^[0-9a-f]{32}$/);
  expect(r.tracked.some(([, json]) => json.includes(signature) || json.includes('signature='))).toBe(false);
  expect(r.tracked.some(([, json]) => json.includes(TOKEN))).toBe(false);
});

test.each([
  [1023, '1023B'],
  [1024, '1.00KB'],
  [1048576, '1.00MB'],
  [1073741824, '1.00GB'],
])('%i bytes read %s', (n, text) => expect(StorageUploadUtils.formatFileSize(n)).toBe(text));
