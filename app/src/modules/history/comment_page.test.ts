/*
 * Tests two exported helpers of the class summary without rendering it: the choice of the
 * teacher's comment and the toast after copying the share text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClassroomVirtualclassComment } from '@/models/classroom_virtualclass_comment.ts';
import { copyShareText, teacherCommentFor } from './comment_page.tsx';

const toasts: string[] = [];
// vi.mock is hoisted above the imports, yet toasts is touched only when showToast runs, and by
// then it is initialised.
vi.mock('ov_toast', () => ({ showToast: (t: string) => toasts.push(t) }));
// Returning the key itself lets the cases compare keys instead of translations.
vi.mock('@/shared/i18n/index.ts', () => ({ I18n: { t: (key: string) => key } }));

describe('the class summary', () => {
  it("shows the first teacher comment on the current child, never another child's or a class note", () => {
    const c = (id: number, role: number, studentUserId: number) => new ClassroomVirtualclassComment({ id, role, studentUserId });
    // Comment 1 has another role, 2 another child; 3 and 4 both match, and the earlier one wins.
    const list = [c(1, 1, 2001), c(2, 3, 2002), c(3, 3, 2001), c(4, 3, 2001)];
    expect(teacherCommentFor(list, 2001)?.id).toBe(3);
    expect(teacherCommentFor([c(1, 1, 2001), c(2, 3, 2002)], 2001)).toBeUndefined();
  });

  it.each([
    ['a platform chosen', 1, async () => true, 'Copy successfully,to share'],
    ['no platform', undefined, async () => true, 'The link has been copied successfully, go share it'],
    ['the clipboard refused', 1, async () => false, 'Copy failed, please try again'],
    ['the clipboard threw', undefined, () => Promise.reject(new Error('denied')), 'Copy failed, please try again'],
  ])('after the share sheet, %s: the toast says so', async (_n, platform, write, key) => {
    // The array is shared by the cases, so each starts by emptying it.
    toasts.length = 0;
    const written: string[] = [];
    await copyShareText('text', platform, { write: (t) => (written.push(t), write()) });
    expect([written, toasts]).toEqual([['text'], [key]]);
  });
});
