/*
 * Runs the free-trial claim of AccessCourseController against stubbed dependencies, with no
 * network or dialogs. Each stub with a visible effect writes a word to one shared log, so the
 * tests can check which steps ran and in what order, while registration payloads are gathered
 * separately in sent. Most cases go through filled, which loads the country and types valid
 * fields, then call submitToServer and look at the log, the payload and the two error texts.
 */
import { describe, expect, test } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { UserInfo } from '@/models/user_login_result.ts';
import { AccessCourseController, type AccessCourseDeps } from './access_course_controller.ts';

/**
 * A reply that counts as a new account: code 200 with an account id and a token. It is the default
 * answer of the register stub.
 */
const fresh = new ApiResponse<unknown>({ cid: 9001, jwtToken: 'tok', jwtExpireTime: '2099-01-01T00:00:00Z' }, 'ok', 200);

function make(o: { country?: CountryCodeInfo | null; register?: ApiResponse<unknown>; userInfo?: ApiResponse<UserInfo>; consent?: boolean } = {}) {
  const log: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const d: AccessCourseDeps = {
    t: (k) => `t:${k}`,
    // Undefined and null differ here: leaving country out gives the United States, while an
    // explicit null stands for a device whose country is not known.
    countryOfDevice: async () => (o.country === undefined ? new CountryCodeInfo({ code: 'US', tel: '+1' }) : o.country),
    isPhone: (t) => t.length >= 10 && /^\+\d+$/.test(t),
    isEmail: (t) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(t),
    report: (k) => void log.push(`report ${k}`),
    loading: (on) => void log.push(on ? 'loading' : 'loaded'),
    toast: (t) => void log.push(`toast ${t}`),
    askConsent: async () => {
      log.push('consent asked');
      return o.consent ?? true;
    },
    channel: async () => 'ch1',
    register: async (p) => {
      sent.push(p.toJson() as Record<string, unknown>);
      return o.register ?? fresh;
    },
    // Code 10001 maps to field 1, the phone, and 10002 to field 0, the e-mail. Any other code
    // comes back as -1, which the controller turns into a toast.
    switchPhoneError: (code, message) =>
      code === 10001 ? { code, field: 1, message: 'exists' } : code === 10002 ? { code, field: 0, message: 'email_existed' } : { code: -1, field: -1, message },
    getUserInfo: async () => o.userInfo ?? new ApiResponse(UserInfo.fromJson({ userParentInfo: { id: 9001 } }), 'ok', 200),
    getChildren: async () => new ApiResponse([], 'ok', 200),
    signIn: {
      bindFcmToken: () => void log.push('fcm'),
      defineHasLoggedInBefore: () => void log.push('logged in before'),
      refreshHome: () => void log.push('refresh home'),
      updateUserInfo: async () => void log.push('user'),
      markPrivacyClause: () => void log.push('privacy clause'),
      acceptPolicies: () => void log.push('policies accepted'),
      rememberEmail: (e) => void log.push(`email ${e}`),
      broadcastSignedIn: () => void log.push('signed in'),
      updateChildren: async () => void log.push('children'),
    },
    clearSession: async () => void log.push('session cleared'),
    showSuccess: () => void log.push('success'),
  };
  const c = new AccessCourseController(d);
  return { c, log, sent };
}

/**
 * The country is loaded first because the full number is built from its code. The spaces and
 * dashes are deliberate: the phone is reduced to 2025550123 when set, while the e-mail keeps its
 * spaces until it is trimmed for sending.
 */
async function filled(o: Parameters<typeof make>[0] = {}) {
  const m = make(o);
  await m.c.resetCountryInfo();
  m.c.setPhone(' 202-555-0123 ');
  m.c.setEmail(' new@parent.test ');
  return m;
}

describe('free-trial claim', () => {
  test('a stored China region starts at +1; no country known reports the number format and sends nothing', async () => {
    const china = make({ country: new CountryCodeInfo({ code: 'CN', tel: '+86' }) });
    await china.c.resetCountryInfo();
    expect([china.c.countryCodeInfo?.code, china.c.tel]).toEqual(['US', '+1']);

    // With no country the dialling code is an empty string. The exact log proves that the claim
    // stops at the check, before the consent prompt and the loading sign.
    const none = make({ country: null });
    await none.c.resetCountryInfo();
    none.c.setPhone('2025550123');
    none.c.setEmail('a@b.co');
    await none.c.submitToServer();
    expect(none.c.phoneErrorText).toBe('t:Incorrect number format');
    expect(none.sent).toEqual([]);
    expect(none.log).toEqual(['report accessCourseGetItFreeButtonClick']);
  });

  test('the consent is asked first; declining sends nothing and accepts nothing', async () => {
    // A new controller starts with agreed false, so the prompt comes up; a refusal returns before
    // register is reached.
    const { c, log, sent } = await filled({ consent: false });
    await c.submitToServer();
    expect(log).toContain('consent asked');
    expect(sent).toEqual([]);
    expect(log).not.toContain('policies accepted');
  });

  test('a fresh account runs the sign-in steps, the policy acceptance among them, then the success dialog', async () => {
    const { c, log, sent } = await filled();
    await c.submitToServer();
    // The phone is +1 joined to 2025550123, and business is a JSON string, not a nested object, so
    // its key order matters to this match.
    expect(sent[0]).toMatchObject({
      phone: '+12025550123',
      email: 'new@parent.test',
      countryCode: '+1',
      haveBusiness: 1,
      type: 'simple',
      regionalOperation: 'true',
      business: '{"channel":"ch1","activityCode":"none"}',
    });
    // Cutting the log at 'loaded' leaves out the click report, the consent and the loading entry.
    // What remains is compared exactly, so moving or adding a sign-in step fails this test.
    expect(log.slice(log.indexOf('loaded'))).toEqual([
      'loaded',
      'fcm',
      'logged in before',
      'refresh home',
      'user',
      'privacy clause',
      'policies accepted',
      'email new@parent.test',
      'signed in',
      'children',
      'report accessCourseSuccessExposure',
      'success',
    ]);
  });

  // Each row holds a reply and the one place where its message must appear. The fourth shows that
  // code 200 is not enough: without account data the claim is refused and the reply's own 'ok' is
  // toasted. The last has an empty message, so a general failure text takes its place.
  test.each<[string, ApiResponse<unknown>, { phone?: string; email?: string; toast?: string }]>([
    ['an existing phone', new ApiResponse<unknown>(undefined, 'This account already exists', 10001), { phone: 'exists' }],
    ['an existing e-mail', new ApiResponse<unknown>(undefined, 'email_existed', 10002), { email: 'email_existed' }],
    ['an unknown refusal', new ApiResponse<unknown>(undefined, 'busy', 5000), { toast: 'busy' }],
    ['a 200 without an account', new ApiResponse<unknown>({ ok: true }, 'ok', 200), { toast: 'ok' }],
    ['a refusal without words', new ApiResponse<unknown>(undefined, '', 5000), { toast: '网络异常，请稍后重试' }],
  ])('%s is no sign-in', async (_n, reply, shown) => {
    const { c, log } = await filled({ register: reply });
    await c.submitToServer();
    expect(log).not.toContain('user');
    expect(log).not.toContain('success');
    expect(c.phoneErrorText).toBe(shown.phone ?? '');
    expect(c.emailErrorText).toBe(shown.email ?? '');
    if (shown.toast) expect(log).toContain(`toast ${shown.toast}`);
  });

  // Registration succeeds here and only the user record fails, so the controller returns before
  // the first sign-in step.
  test('a failed user fetch after the registration clears the stored session instead of leaving it half signed in', async () => {
    const { c, log } = await filled({ userInfo: new ApiResponse<UserInfo>(undefined, 'user service down', 500) });
    await c.submitToServer();
    expect(log).toContain('session cleared');
    expect(log).toContain('toast user service down');
    expect(log).not.toContain('refresh home');
    expect(log).not.toContain('success');
  });

  test('the number field keeps digits only; a field left empty shows no error when it loses the focus', async () => {
    const { c } = make();
    await c.resetCountryInfo();
    c.setPhone('12a3-45');
    // Letters and dashes are dropped on input. With the code in front this gives +112345, seven
    // characters, which the stub's minimum of ten rejects on leaving the field.
    expect(c.phone).toBe('12345');
    c.phoneFocus(false);
    expect(c.phoneErrorText).toBe('t:Incorrect number format');
    // Leaving the emptied field also clears the error left by the earlier number.
    c.setPhone('');
    c.phoneFocus(false);
    expect(c.phoneErrorText).toBe('');
  });
});
