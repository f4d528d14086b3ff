import { expect, test } from 'vitest';
import { ApiLogInterceptor } from 'orvane_package_net';
import { Tools } from '@/core/utils/tools.ts';

// The developer request log prints request bodies through the client's redaction: what the
// password and code pages send must come out without a password, digest, step token or code.
test.each([
  ['password change', { oldPassword: Tools.encryptMD5('demo1234'), newPassword: Tools.encryptMD5('Newpass12') }],
  ['password reset', { role: 1, identify: 'a@b.cn', findType: 2, stepToken: 'step-secret', password: 'Newpass12' }],
  ['reset code check', { role: 1, identify: 'a@b.cn', findType: 2, msgCode: '123456' }],
  ['contact binding', { identity: 'a@b.cn', bindType: 2, verifyCode: '123456', countryCode: null }],
  ['contact verification', { code: '123456', type: 2 }],
])('the %s body is printed without its secrets', (_name, body) => {
  const lines: string[] = [];
  new ApiLogInterceptor((l) => lines.push(l)).onRequest({ uri: '/x', path: '/x', method: 'POST', data: body, headers: new Map(), extra: {} } as never);
  const line = lines.join('\n');
  expect(line).toContain('data: ');
  for (const secret of ['demo1234', 'Newpass12', Tools.encryptMD5('demo1234'), Tools.encryptMD5('Newpass12'), 'step-secret', '123456'])
    expect(line).not.toContain(secret);
});
