import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { registerStandIn, unregisterStandIn } from 'ov_platform';
import { setTempFilesForTests } from '@/core/platform/files/index.ts';
import { LIVE_ROOM_CHANNEL, OvLiveroom } from '@/core/platform/live_room/index.ts';
import type { UploadCallbacks, UploadTask } from '@/core/upload/index.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { CourseHomework } from '@/models/course_homework.ts';
import { PermissionChecks, PermissionUtils } from '@/shared/permissions/index.ts';
import type { HomeworkServices } from './homework_services.ts';
import { fakeServices } from '../../../../test_support/fake_services.tsx';
import { WorksheetController, type WorksheetUi } from './worksheet_controller.ts';
import { uploadLimits } from './worksheet_rules.ts';

// What the upload manager does with a batch; by default its requests never wind down, so only
// "Cancel" can end the submit.
type UploadRun = (task: UploadTask, cb: UploadCallbacks) => Promise<unknown>;
const neverEnds: UploadRun = () => new Promise(() => {});
let uploadRun: UploadRun = neverEnds;
vi.mock('@/core/upload/index.ts', async (original) => ({
  ...(await original<typeof import('@/core/upload/index.ts')>()),
  StorageUploadManager: class {
    uploadFiles = (task: UploadTask, cb: UploadCallbacks) => uploadRun(task, cb);
    cancelUpload = () => {};
  },
}));
afterEach(() => {
  uploadRun = neverEnds;
});

function ui(toasts: string[]): WorksheetUi {
  return {
    toast: (text) => toasts.push(text),
    t: (key) => key,
    emptyPrompt: async () => 'submit',
    chooseSource: () => {},
    openUploadDialog: () => {},
    closeUploadDialog: () => {},
    success: async () => false,
    openVideoDialog: () => {},
    closeVideoDialog: () => {},
    isShown: () => true,
  } as WorksheetUi;
}

describe('worksheet record', () => {
  beforeAll(() => SpUtil.init());

  test('a record that could not be read makes a submit say so and ask again, instead of doing nothing', async () => {
    const asked: number[] = [];
    const services = {
      course: { getHomework: async () => (asked.push(1), new ApiResponse(undefined, '', 500)) },
    } as unknown as HomeworkServices;
    const toasts: string[] = [];
    const c = new WorksheetController(new ClassroomVirtualclassResult({ virtualclassId: 5013, lessonId: 7 }), undefined, ui(toasts), services);
    await c.loadWorksheet();
    await c.submit();
    expect(toasts).toEqual(['数据获取异常，请稍后重试']);
    expect(asked).toHaveLength(2);
  });
});

describe('worksheet upload', () => {
  beforeAll(() => SpUtil.init());

  test('"Cancel" in the upload dialog ends the submit at once, so the next tap on submit is taken', async () => {
    const closed: string[] = [];
    const c = new WorksheetController(
      new ClassroomVirtualclassResult({ virtualclassId: 5007, lessonId: 7 }),
      undefined,
      {
        ...ui([]),
        closeUploadDialog: () => closed.push('closed'),
      },
      fakeServices().services,
    );
    c.limits = { ...c.limits, allowedFileTypes: ['.pdf'] };
    c.selected.push('/tmp/worksheet.pdf');
    let settled = false;
    const submit = c.submit().then(() => (settled = true));
    await vi.waitFor(() => expect((c as unknown as { manager: unknown }).manager).toBeDefined());
    expect(settled).toBe(false);
    c.cancelUpload();
    await submit;
    expect([settled, closed]).toEqual([true, ['closed']]);
  });
});

/** A submission that records what the parent is shown, against a service that takes every hand-in. */
function recordingWorksheet(log: string[]) {
  const posted: unknown[] = [];
  const services = { course: { addHomeworkResultV3: async (_path: string, body: unknown) => (posted.push(body), new ApiResponse({}, '', 200)) } };
  const c = new WorksheetController(
    new ClassroomVirtualclassResult({ virtualclassId: 5007, lessonId: 7 }),
    undefined,
    {
      ...ui([]),
      toast: (text) => log.push(`toast ${text}`),
      openUploadDialog: () => log.push('open'),
      closeUploadDialog: () => log.push('close'),
      success: async () => (log.push('success'), true),
    },
    services as unknown as HomeworkServices,
  );
  // the file service's endings (no HEIC), and the lesson's worksheet record
  c.limits = uploadLimits({ homeworkFileType: ['.jpg', '.jpeg', '.png', '.pdf'] } as never);
  c.pdfHomework = new CourseHomework({ id: 1 } as never);
  return { c, posted };
}

/** Every file of the batch succeeds, one after another. */
const allSucceed =
  (seen: string[], c: () => WorksheetController): UploadRun =>
  async (task, cb) => {
    const items = task.items ?? [];
    seen.push(`${c().uploadDone}/${c().uploadTotal}`);
    items.forEach((_, i) => {
      cb.onProgress?.(i + 1, items.length);
      seen.push(`${c().uploadDone}/${c().uploadTotal}`);
    });
    cb.onSuccess?.(items.map((it, i) => ({ filePath: it.filePath!, fileSize: 1, url: `https://s/${i}`, secureUrl: '', objectKey: '', fileId: i })));
  };

describe('files the file service does not take', () => {
  beforeAll(() => SpUtil.init());

  test.each([
    ['only a HEIC picture that stayed HEIC', ['/tmp/picked/1/IMG_0001.heic']],
    ['a JPEG picture beside a HEIC one', ['/tmp/picked/1/page1.jpg', '/tmp/picked/1/page2.heic']],
  ])('%s: the upload dialog closes with the format toast; nothing is uploaded or handed in and the files stay picked', async (_, picked) => {
    const log: string[] = [];
    const { c, posted } = recordingWorksheet(log);
    const started: unknown[] = [];
    uploadRun = async (task) => started.push(task);
    c.selected.push(...picked);
    await c.submit();
    expect(log).toEqual(['open', 'close', 'toast Not support this formatted file']);
    expect([started.length, posted.length, c.uploaded.length]).toEqual([0, 0, 0]);
    expect(c.selected).toEqual(picked);
  });
});

describe('the upload counter', () => {
  beforeAll(() => SpUtil.init());

  const cover = (n: number) => `/v/video_cover_orva${n}000video_cover_orvaabc${n}.jpeg`;
  test.each([
    {
      name: 'a picture, a video cover and its video (the cover not counted)',
      stored: [],
      picked: ['/p/one.jpg', cover(1), '/v/a.mp4'],
      seen: ['0/2', '0/2', '1/2', '2/2'],
    },
    {
      name: 'one more picture after two videos and their covers were stored by a try whose hand-in failed',
      stored: ['/v/a.mp4', cover(1), '/v/b.mp4', cover(2)],
      picked: ['/p/two.jpg'],
      seen: ['0/1', '1/1'],
    },
  ])('counts only the files being uploaded: $name', async ({ stored, picked, seen: expected }) => {
    const { c } = recordingWorksheet([]);
    const seen: string[] = [];
    uploadRun = allSucceed(seen, () => c);
    for (const path of stored) c.uploaded.push({ url: `https://s${path}`, remotePath: `https://s${path}`, path });
    c.selected.push(...stored, ...picked);
    await c.submit();
    expect(seen).toEqual(expected);
  });
});

describe('"Take photos"', () => {
  beforeAll(() => SpUtil.init());

  test.each([
    { name: 'without the camera: the settings notice, no scanner', camera: 'No camera permission', dialog: ['CameraPermissionDesc'], scans: 0 },
    { name: 'with the camera: the scanner, no notice', camera: '', dialog: [], scans: 1 },
  ])('$name', async ({ camera, dialog, scans }) => {
    const shown: string[] = [];
    vi.spyOn(PermissionChecks, 'checkOnlyCameraPermission').mockResolvedValue(camera);
    vi.spyOn(PermissionUtils, 'showDeviceDetectPermissionDialog').mockImplementation(async (message) => void shown.push(message));
    const scan = vi.spyOn(OvLiveroom, 'scanFromCamera').mockResolvedValue([]);
    const { c } = recordingWorksheet([]);
    await c.pickFromCamera();
    expect([shown, scan.mock.calls.length]).toEqual([dialog, scans]);
    expect(c.selected).toEqual([]);
  });

  // A phone's scanner answers with file addresses; the files are read, sized and kept by their paths.
  test.each([
    { name: 'a scan is kept under its path', url: 'file:///x/scan.jpg', selected: ['/x/scan.jpg'], toasts: [] },
    { name: 'a scan over 20 MB is refused by its size on disk', url: 'file:///x/big.jpg', selected: [], toasts: ['failedImageResources20MB'] },
  ])('$name', async ({ url, selected, toasts }) => {
    vi.spyOn(PermissionChecks, 'checkOnlyCameraPermission').mockResolvedValue('');
    registerStandIn(LIVE_ROOM_CHANNEL, (call) => (call.method === 'scanWithConfiguration' ? { scans: [{ enhancedUrl: url }] } : null));
    const sizes: Record<string, number> = { '/x/scan.jpg': 1024, '/x/big.jpg': 20_971_521 };
    setTempFilesForTests({
      tempDir: () => '/tmp',
      write: async (path) => path,
      read: async (path) => (path in sizes ? ({ size: sizes[path] } as Blob) : null),
      exists: async (path) => path in sizes,
      displayUrl: async () => null,
    });
    try {
      const log: string[] = [];
      const { c } = recordingWorksheet(log);
      await c.pickFromCamera();
      expect([c.selected, c.display.map((d) => d.file), log]).toEqual([selected, selected, toasts.map((t) => `toast ${t}`)]);
    } finally {
      unregisterStandIn(LIVE_ROOM_CHANNEL);
      setTempFilesForTests(undefined);
    }
  });
});
