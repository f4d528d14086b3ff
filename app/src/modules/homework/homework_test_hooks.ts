/*
 * Gives the test build copies of the recorded shares and events, with the bytes of each PDF print,
 * so changing a returned entry leaves the live records alone.
 */
import type { HomeworkTestHooks } from '@/app/test_hook_types.ts';
import { browserStandIns } from '@/core/platform/stand_ins.ts';
import { homeworkRecords } from './homework_records.ts';

/** The test build's readers of what the homework pages did. */
export function homeworkTestHooks(): HomeworkTestHooks {
  return {
    homeworkRecords: () => ({
      shares: homeworkRecords.shares.map((s) => ({ ...s })),
      events: homeworkRecords.events.map((e) => ({ ...e, params: { ...e.params } })),
      prints: browserStandIns.pdfPrinter.calls.map((c) => c.bytes),
    }),
  };
}
