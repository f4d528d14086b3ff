/*
 * Checks the form rules and the add-then-fetch sequence without rendering a page, and the profile
 * helpers that share the same values. Network and toast dependencies are passed in as stubs, so
 * each case chooses the reply codes and then looks at the result, the request or the toast. One
 * fixed birthday is shared by the cases.
 */
import { describe, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { addChildAndFetch, childFormError, spaceJustTyped } from './child_form.ts';
import { profileStart, updateParamOf } from '../student_profile/profile_form.ts';

/**
 * Months count from zero, so this is 7 March 2019 at local midnight.
 */
const day = new Date(2019, 2, 7);

describe('child form checks', () => {
  // The first two rows fix the order of the checks: three spaces trim to nothing, yet the space
  // message wins over the invalid-name one. Gender 3 fails while undefined passes.
  test.each([
    [{ name: 'Tom Lee', birthday: day, gender: 1 }, 'No space is allowed'],
    [{ name: '   ', birthday: null, gender: 3 }, 'No space is allowed'],
    [{ name: '', birthday: day, gender: 1 }, 'Name is invalid'],
    [{ name: 'Tom', birthday: null, gender: 1 }, 'birthday is invalid'],
    [{ name: 'Tom', birthday: day, gender: 3 }, 'gender is invalid'],
    [{ name: 'Tom', birthday: day, gender: undefined }, null],
    [{ name: 'Tom', birthday: day, gender: 2 }, null],
  ] as const)('%j gives %j', (v, error) => {
    expect(childFormError(v)).toBe(error);
  });

  // Both conditions are needed: "Tom L" to "Tom Le" grows from 5 to 6 characters and holds a
  // space, the reverse shrinks, and "Tomy" has no space.
  test.each([
    ['Tom', 'Tom ', true],
    ['Tom L', 'Tom Le', true],
    ['Tom Le', 'Tom L', false],
    ['Tom', 'Tomy', false],
  ])('typing %j → %j toasts: %s', (prev, next, toast) => {
    expect(spaceJustTyped(prev, next)).toBe(toast);
  });
});

describe('adding a child', () => {
  const child = (id: number) => new UserStudentInfo({ id, realName: `c${id}` });
  test('sends the trimmed name, UTC birthday and no business; a failed list fetch keeps the page', async () => {
    const addChildren = vi.fn(async () => new ApiResponse<unknown>(true, 'ok', 200));
    const d = {
      parentUserId: () => 1002,
      addChildren,
      getChildrens: vi.fn(async () => new ApiResponse<UserStudentInfo[]>([], 'down', 500)),
      toast: vi.fn(),
      text: (k: string) => k,
    };
    // The add succeeds with 200 but the list answers 500, so its empty array is not used and the
    // result is null.
    expect(await addChildAndFetch({ name: 'Tom', birthday: day, gender: 2 }, d)).toBeNull();
    expect((addChildren.mock.calls[0] as unknown[])[0]).toMatchObject({ parentUserId: 1002, realName: 'Tom', gender: 2, haveBusiness: 0 });
    // The birthday is compared as a UTC instant, so its date can differ from the local one: in
    // UTC+8 local midnight becomes 2019-03-06T16:00:00.000Z.
    expect(((addChildren.mock.calls[0] as unknown[])[0] as { toJson(): Record<string, unknown> }).toJson().birthday).toBe(day.toISOString());
  });

  test('a refusal shows the table text before the message', async () => {
    const toast = vi.fn();
    const d = {
      parentUserId: () => 1,
      addChildren: async () => new ApiResponse<unknown>(null, 'server text', 10008),
      getChildrens: vi.fn(),
      toast,
      text: (k: string) => k,
    };
    expect(await addChildAndFetch({ name: 'Tom', birthday: day, gender: 1 }, d)).toBeNull();
    // The text of code 10008 wins over the reply's own "server text", the opposite order to
    // getErrorMessage in the captcha module.
    expect(toast).toHaveBeenCalledWith('验证码错误');
    // A refused add returns before the list is requested.
    expect(d.getChildrens).not.toHaveBeenCalled();
  });

  test('gives back the new list for the page to make its first child current', async () => {
    const list = [child(5), child(9)];
    const d = {
      parentUserId: () => 1,
      addChildren: async () => new ApiResponse<unknown>(true, 'ok', 200),
      getChildrens: async () => new ApiResponse(list, 'ok', 200),
      toast: vi.fn(),
      text: (k: string) => k,
    };
    // toBe compares identity, so the fetched array must be passed on uncopied and in server order;
    // the page would make child 5 current.
    expect(await addChildAndFetch({ name: 'Tom', birthday: day, gender: 1 }, d)).toBe(list);
  });
});

describe('student profile start', () => {
  const a = new UserStudentInfo({ id: 1, realName: 'A', gender: 1, birthday: day });
  const b = new UserStudentInfo({ id: 2, realName: 'B' });
  // Id 7 matches neither child and leaves the name empty, although a current child is given: the
  // current child is used when no id is passed, not when one fails to match.
  test.each([
    ['signed out', { isLogin: false, children: [a], childUserId: 1 }, false, ''],
    ['no cached child: add mode', { isLogin: true, children: [], childUserId: 1 }, true, ''],
    ['the child of the id', { isLogin: true, children: [a, b], childUserId: 2, current: a }, false, 'B'],
    ['no id: the current child', { isLogin: true, children: [a, b], current: b }, false, 'B'],
    ['an id that matches none', { isLogin: true, children: [a, b], childUserId: 7, current: a }, false, ''],
  ])('%s', (_l, args, addMode, name) => {
    const s = profileStart(args);
    expect(s.addMode).toBe(addMode);
    expect(s.values.name).toBe(name);
  });

  test('a child without gender keeps it absent; without an id the update names the current child', () => {
    expect(profileStart({ isLogin: true, children: [b], current: b }).values.gender).toBeUndefined();
    // The name is trimmed, the missing id falls back to 2, and an undefined gender is written out
    // as null.
    const p = updateParamOf({ name: ' B ', birthday: day, gender: undefined }, 1001, undefined, 2).toJson();
    expect(p).toMatchObject({ parentUserId: 1001, userId: 2, realName: 'B', gender: null });
  });
});
