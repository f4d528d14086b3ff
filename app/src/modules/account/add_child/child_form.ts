import type { ApiResponse } from 'orvane_package_net';
import { UserChildAddParam } from '@/models/user_child_add_param.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { tableFirst } from '../common/reply_text.ts';

/** 1 boy, 2 girl, 3 not chosen. */
export type Gender = 1 | 2 | 3;

/** Typing: a text with a space that has just grown shows the toast again; the space stays. */
export const spaceJustTyped = (previous: string, next: string) => next.includes(' ') && next.length > previous.length;

export interface ChildFormValues {
  name: string;
  birthday: Date | null;
  /** Absent passes on the profile page (a child saved without a gender). */
  gender: Gender | undefined;
}

/**
 * The form's checks in the order the forms make them: a space anywhere (a name of only spaces
 * too, before the empty-name check), an empty trimmed name, no birthday, no gender chosen.
 * Null when the form may be sent.
 */
export function childFormError(v: ChildFormValues): string | null {
  if (v.name.includes(' ')) return 'No space is allowed';
  if (!v.name.trim()) return 'Name is invalid';
  if (!v.birthday) return 'birthday is invalid';
  if (v.gender === 3) return 'gender is invalid';
  return null;
}

export interface AddChildDeps {
  parentUserId(): number | null;
  addChildren(p: UserChildAddParam): Promise<ApiResponse<unknown>>;
  getChildrens(parentUserId: number | null): Promise<ApiResponse<UserStudentInfo[]>>;
  toast(text: string): void;
  text(key: string): string;
}

export const addParamOf = (v: ChildFormValues, parentUserId: number | null) =>
  new UserChildAddParam({ parentUserId: parentUserId ?? undefined, realName: v.name.trim(), gender: v.gender, birthday: v.birthday!, haveBusiness: 0 });

/**
 * Adds the child and fetches the new list. Resolves with that list on success, null when the
 * page stays (a refusal, or a failed fetch after the server already holds the child).
 */
export async function addChildAndFetch(v: ChildFormValues, d: AddChildDeps): Promise<UserStudentInfo[] | null> {
  const r = await d.addChildren(addParamOf(v, d.parentUserId()));
  if (r.code !== 200) {
    d.toast(tableFirst(r));
    return null;
  }
  d.toast(d.text('Add child success'));
  const list = await d.getChildrens(d.parentUserId());
  return list.code === 200 ? (list.data ?? []) : null;
}
