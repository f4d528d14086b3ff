import type { ApiResponse } from 'orvane_package_net';
import { UserChildUpdateParam } from '@/models/user_child_update_param.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { addParamOf, type ChildFormValues, type Gender } from '../add_child/child_form.ts';
import type { UserChildAddParam } from '@/models/user_child_add_param.ts';

export interface ProfileStart {
  /** True when a signed-in parent has no cached child: the form adds one instead. */
  addMode: boolean;
  /** The child the form edits; absent when none matches. */
  child?: UserStudentInfo;
  values: ChildFormValues;
}

const empty: ChildFormValues = { name: '', birthday: null, gender: 3 };

/**
 * What the form starts with. Opened without a child id it edits the current child, so a save
 * never overwrites that child with an empty form.
 */
export function profileStart(a: {
  isLogin: boolean;
  children: readonly (UserStudentInfo | null | undefined)[] | undefined;
  childUserId?: number;
  current?: UserStudentInfo;
}): ProfileStart {
  if (!a.isLogin) return { addMode: false, values: { ...empty } };
  if (!a.children?.length || !a.children[0]) return { addMode: true, values: { ...empty } };
  const child = a.childUserId === undefined ? a.current : (a.children.find((c) => c?.id === a.childUserId) ?? undefined);
  if (!child) return { addMode: false, values: { ...empty } };
  return { addMode: false, child, values: { name: child.realName ?? '', birthday: child.birthday ?? null, gender: child.gender as Gender | undefined } };
}

/** The edited child: the page's id, else the current child's. */
export const updateParamOf = (v: ChildFormValues, parentUserId: number | null, childUserId: number | undefined, currentChildId: number | null) =>
  new UserChildUpdateParam({
    parentUserId: parentUserId ?? undefined,
    userId: childUserId ?? currentChildId ?? undefined,
    realName: v.name.trim(),
    gender: v.gender,
    birthday: v.birthday!,
  });

export interface ProfileSaveDeps {
  addChildren(p: UserChildAddParam): Promise<ApiResponse<unknown>>;
  updateChildren(p: UserChildUpdateParam): Promise<ApiResponse<unknown>>;
}

export function saveProfile(
  v: ChildFormValues,
  addMode: boolean,
  ids: { parentUserId: number | null; childUserId?: number; currentChildId: number | null },
  d: ProfileSaveDeps,
) {
  return addMode ? d.addChildren(addParamOf(v, ids.parentUserId)) : d.updateChildren(updateParamOf(v, ids.parentUserId, ids.childUserId, ids.currentChildId));
}
