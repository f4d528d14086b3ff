import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AccountGlobal, LoginResult, type LoginParamV2 } from 'orvane_package_account';
import { ApiResponse } from 'orvane_package_net';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { UserInfo } from '@/models/user_login_result.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { LoginController } from './login_controller.ts';
import { signedInDestination } from './finish_sign_in.ts';
import type { SessionUsers } from './session_completion.ts';
import { Application } from '@/core/session/application.ts';
import { freshSessionForTest } from '../../../../../test_support/session_for_tests.ts';

beforeEach(async () => {
  await freshSessionForTest();
  // What the account service does on a kept reply: the session holds a token.
  session.update({ savedJwtToken: 'token' });
});

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const reply = <T>(code: number, data?: T, message = '') => new ApiResponse<T>(data, message, code);
const user = () => new UserInfo({ userParentInfo: new UserParentInfo({ id: 1001, role: 1 }), isPayUser: 1 });

function fixture(o: { login?: ApiResponse<LoginResult>; children?: ApiResponse<UserStudentInfo[]>; answer?: Record<string, unknown> | undefined } = {}) {
  const users = {
    getUserInfo: vi.fn(async () => reply(200, user())),
    getImGrayStatus: vi.fn(async () => {}),
    bindFcmToken: vi.fn(async () => {}),
    updatePolicyStatus: vi.fn(),
    getChildrens: vi.fn(async () => o.children ?? reply(200, [new UserStudentInfo({ id: 2001, realName: 'Xiao Ming' })])),
    regNotSchedule: vi.fn(async () => reply(200, true)),
  };
  const loginV2 = vi.fn(async (_p: LoginParamV2, _e: Record<string, unknown>) => o.login ?? reply(200, new LoginResult(1001, 'jwt', '2099-01-01T00:00:00Z')));
  const captcha = vi.fn(async () => ('answer' in o ? o.answer : { captchaVerifyParam: 'ok' }));
  const toast = { show: vi.fn(() => () => {}), showRateLimit: vi.fn(() => () => {}) };
  const controller = new LoginController({ users: () => users as unknown as SessionUsers, loginV2, captcha, toast });
  controller.agreePolicy = true;
  const loading = vi.fn();
  const run = (identity: string, password: string, extra: { phonePassword?: boolean } = {}) =>
    controller.loginWithAccountPassword({ identity, password, live: () => true, loading, ...extra });
  return { users, loginV2, captcha, toast, controller, loading, run };
}

describe('password sign-in', () => {
  test.each([
    ['5 characters', 'demo_parent', '12345', true],
    ['17 characters', 'demo_parent', 'a'.repeat(17), true],
    ['an identity of blanks', '   ', 'demo1234', true],
    ['no consent', 'demo_parent', 'demo1234', false],
  ])('%s: false at once, no captcha, no request, no message', async (_n, identity, password, agreed) => {
    const f = fixture();
    f.controller.agreePolicy = agreed;
    expect(await f.run(identity, password)).toBe(false);
    expect(f.captcha).not.toHaveBeenCalled();
    expect(f.loginV2).not.toHaveBeenCalled();
    expect(f.toast.show).not.toHaveBeenCalled();
  });

  test('the body: MD5 hex of the password, type 2 for a name, the captcha answer as extra entries; the channel and name are stored', async () => {
    const f = fixture();
    expect(await f.run('demo_parent', 'a'.repeat(16))).toBe(true);
    const [param, extra] = f.loginV2.mock.calls[0]!;
    expect(param.toJson()).toMatchObject({ identity: 'demo_parent', password: md5('a'.repeat(16)), loginType: 2, haveBusiness: 1 });
    expect(extra).toEqual({ captchaVerifyParam: 'ok' });
    expect(SpUtil.pref.getInt('userLoginChannel')).toBe(4);
    expect(SpUtil.pref.getString('userLocalUsername')).toBe('demo_parent');
    expect(f.controller.password).toBe('');
  });

  test('a phone password goes with "+86" in front, type 1', async () => {
    const f = fixture();
    await f.run('13800000001', 'demo1234', { phonePassword: true });
    expect(f.loginV2.mock.calls[0]![0]).toMatchObject({ identity: '+8613800000001', loginType: 1, password: md5('demo1234') });
    expect(SpUtil.pref.getString('userLocalPhone')).toBe('13800000001');
  });

  test('closing the captcha: false, nothing sent, no toast, the password forgotten', async () => {
    const f = fixture({ answer: undefined });
    expect(await f.run('demo_parent', 'demo1234')).toBe(false);
    expect(f.loginV2).not.toHaveBeenCalled();
    expect(f.toast.show).not.toHaveBeenCalled();
    expect(f.controller.password).toBe('');
  });

  test('a second sign-in while one runs gives false and sends nothing', async () => {
    const f = fixture();
    const first = f.run('demo_parent', 'demo1234');
    expect(await f.run('demo_parent', 'demo1234')).toBe(false);
    expect(await first).toBe(true);
    expect(f.loginV2).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no token', new LoginResult(1001, '', '2099-01-01T00:00:00Z')],
    ['no customer id', new LoginResult(undefined, 'jwt', '2099-01-01T00:00:00Z')],
  ])('a 200 reply with %s is a failed sign-in: the toast, and no session completion', async (_n, data) => {
    const f = fixture({ login: reply(200, data) });
    expect(await f.run('demo_parent', 'demo1234')).toBe(false);
    expect(f.toast.show).toHaveBeenCalledWith('暂时无法登录，请重试。');
    expect(f.users.getUserInfo).not.toHaveBeenCalled();
  });

  test('the children request failing after the sign-in still counts as signed in (the screen goes home)', async () => {
    const f = fixture({ children: reply<UserStudentInfo[]>(500, undefined, 'boom') });
    expect(await f.run('demo_parent', 'demo1234')).toBe(true);
    expect(f.controller.lastOutcome).toBe('childrenFailed');
    expect(f.toast.show).not.toHaveBeenCalled();
  });

  test('with children the current child is set and the policy acceptance sent (privacy, then terms)', async () => {
    const f = fixture();
    await f.run('demo_parent', 'demo1234');
    expect(f.controller.lastOutcome).toBe('children');
    expect(session.childUserId).toBe(2001);
    expect(f.users.updatePolicyStatus.mock.calls[0]![0]).toMatchObject([{ type: 2, userId: 1001, role: 1 }, { type: 1 }]);
    expect(f.users.regNotSchedule).toHaveBeenCalledWith(1001, 2001);
  });

  test.each([
    ['10037: the rate-limit card with the message', reply<LoginResult>(10037, undefined, 'slow down'), 'showRateLimit', 'slow down'],
    ['2003 without a message: the table text', reply<LoginResult>(2003), 'showRateLimit', '密码错误次数过多，请5分钟后重试'],
    ['another refusal without any text', reply<LoginResult>(99999), 'show', '暂时无法登录，请重试。'],
  ] as const)('%s, and a local sign-out', async (_n, r, kind, text) => {
    const f = fixture({ login: r });
    const signOut = vi.spyOn(Application, 'removeLoginInfo');
    expect(await f.run('demo_parent', 'demo1234')).toBe(false);
    expect(f.toast[kind]).toHaveBeenCalledWith(text);
    expect(signOut).toHaveBeenCalled();
  });

  test.each([
    ['with a child: home, the child current', [new UserStudentInfo({ id: 2001 })], 'children', 2001, '/home'],
    ['without a child: on to add one', [], 'noChildren', null, '/addchild'],
  ] as const)('accepted while the refusal before is still invalidating its token, %s', async (_n, kids, outcome, childId, to) => {
    // the refusal's sign-out sends the invalidation, which has not answered yet
    let invalidated: () => void = () => {};
    vi.spyOn(AccountGlobal, 'logout').mockImplementation((done: () => void) => new Promise<void>((r) => (invalidated = () => (done(), r()))));
    const f = fixture({ children: reply(200, [...kids]) });
    f.loginV2.mockImplementationOnce(async () => reply<LoginResult>(10010, undefined, 'account or password incorrect'));
    f.loginV2.mockImplementationOnce(async () => {
      session.update({ savedJwtToken: 'jwt-2' }); // the account service keeps the new token
      return reply(200, new LoginResult(1001, 'jwt-2', '2099-01-01T00:00:00Z'));
    });
    expect(await f.run('demo_parent', 'wrong-pw')).toBe(false);
    expect(session.logoutInProgress).toBe(true);

    expect(await f.run('demo_parent', 'demo1234')).toBe(true);
    expect(f.controller.lastOutcome).toBe(outcome);
    expect([session.isLogin, session.userId, UserData.userInfo?.id, UserData.childrenList?.length, session.childUserId]).toEqual([
      true,
      1001,
      1001,
      kids.length,
      childId,
    ]);
    expect(signedInDestination({ registration: false, children: UserData.childrenList })).toBe(to);
    // the invalidation answering later leaves the new session as it is
    invalidated();
    expect([session.isLogin, session.userId, session.jwtToken]).toEqual([true, 1001, 'jwt-2']);
  });
});
