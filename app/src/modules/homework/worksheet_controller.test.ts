import { beforeAll, describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { HomeworkServices } from './homework_services.ts';
import { fakeServices } from '../../../../test_support/fake_services.tsx';
import { WorksheetController, type WorksheetUi } from './worksheet_controller.ts';

// An upload whose requests never wind down, so only "Cancel" can end the submit.
vi.mock('@/core/upload/index.ts', async (original) => ({
  ...(await original<typeof import('@/core/upload/index.ts')>()),
  StorageUploadManager: class {
    uploadFiles = () => new Promise(() => {});
    cancelUpload = () => {};
  },
}));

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
