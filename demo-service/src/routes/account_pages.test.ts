/*
 * Sends real HTTP requests to one demo server shared by the tests and checks password change,
 * password reset by step token, and the binding of contacts. The data is reseeded before each
 * test, so the seeded password demo1234 and the seeded phone numbers hold again at its start. The
 * checks compare the code inside the answer's envelope, not the HTTP status, and the last test
 * also reads the parent record back to see what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startDemoServer, type DemoServer } from '../server.ts';
import { passwordDigest } from './account.ts';

let s: DemoServer;
beforeAll(async () => {
  s = await startDemoServer(0);
});
afterAll(() => s.close());
beforeEach(() => s.app.reseed());

/**
 * With no body given, none is sent, which a GET needs because fetch throws when a GET carries one.
 * The envelope is parsed whatever the HTTP status, so a refusal comes back as a value and not as
 * an exception.
 */
const call = async (method: string, path: string, body?: unknown, token?: string) => {
  const r = await fetch(`${s.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; message: string; data: unknown };
};
const signIn = async (identity: string, password: string) =>
  call('POST', '/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login', { identity, password, loginType: 1 });
const stepToken = async (identify: string, findType: number) =>
  (await call('POST', '/api/user/v2/check/msg/code', { role: 1, identify, findType, msgCode: '123456' })).data as string;

describe('account pages at the demo service', () => {
  test('the change takes digests: a wrong current one is refused, the new one signs in', async () => {
    const token = ((await signIn('13800000001', 'demo1234')).data as { jwtToken: string }).jwtToken;
    // Sign-in is given the password as typed, while this route takes digests for both members,
    // hence passwordDigest on each.
    const change = (oldPassword: string) => call('PUT', '/api/user/modify/password/1001/1', { oldPassword, newPassword: passwordDigest('Newpass12') }, token);
    expect((await change(passwordDigest('wrong'))).code).toBe(10020);
    // The refused change must have left the stored digest alone, so the new password does not work
    // yet.
    expect((await signIn('13800000001', 'Newpass12')).code).not.toBe(200);
    expect((await change(passwordDigest('demo1234'))).code).toBe(200);
    expect((await signIn('13800000001', 'Newpass12')).code).toBe(200);
    expect((await signIn('13800000001', 'demo1234')).code).not.toBe(200);
  });

  test('a step token resets only the identity it was checked for, once', async () => {
    // Find type 2 looks the identity up as an e-mail address and 1 as a phone, so this token is
    // tied to a different parent.
    const theirs = await stepToken('nochild@demo.nuvik', 2);
    const reset = (identify: string, findType: number, token: string) =>
      call('POST', '/api/user/v2/update/password', { role: 1, identify, findType, stepToken: token, password: 'Abcdefg1' });
    // another parent's token does not reset this account
    expect((await reset('13800000001', 1, theirs)).code).toBe(10022);
    const mine = await stepToken('13800000001', 1);
    expect((await reset('13800000001', 1, mine)).code).toBe(200);
    // The successful reset deleted the token's row, so the same call now finds no step.
    expect((await reset('13800000001', 1, mine)).code).toBe(10022);
    expect((await signIn('13800000001', 'Abcdefg1')).code).toBe(200);
  });

  test('a bound phone and a checked e-mail are kept in the parent record', async () => {
    const token = ((await signIn('13800000001', 'demo1234')).data as { jwtToken: string }).jwtToken;
    const bind = '/api/studentcenter/api/v2/pub/studentcenter/user/center/bind/identity';
    expect((await call('POST', bind, { identity: '13900000002', bindType: 1, verifyCode: '000000', countryCode: '+86' }, token)).code).toBe(10008);
    // a number another parent has is refused
    expect((await call('POST', bind, { identity: '13800000002', bindType: 1, verifyCode: '123456', countryCode: '+86' }, token)).code).toBe(10013);
    expect((await call('POST', bind, { identity: '13900000002', bindType: 1, verifyCode: '123456', countryCode: '+86' }, token)).code).toBe(200);
    // No address is sent here: type 2 marks the e-mail already on the account as verified.
    await call('POST', '/api/studentcenter/api/v2/pub/studentcenter/user/center/parent/checkVerifyCode', { code: '123456', type: 2 }, token);
    const info = (await call('GET', '/api/user/logining/user/info/1', undefined, token)).data as { userParentInfo: Record<string, unknown> };
    expect(info.userParentInfo).toMatchObject({ phonePlaintext: '13900000002', phoneVerified: true, emailVerified: true });
  });
});
