// For the service's own tests: a seeded parent's token, signed in by password as the app does.

export const SIGN_IN_PATH = '/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login';

/** Signs a seeded parent in at `baseUrl` (password "demo1234") and gives the session's token. */
export async function demoToken(baseUrl: string, identity = '13800000001'): Promise<string> {
  const r = await fetch(`${baseUrl}${SIGN_IN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity, password: 'demo1234', loginType: 1 }),
  });
  return ((await r.json()) as { data: { jwtToken: string } }).data.jwtToken;
}
