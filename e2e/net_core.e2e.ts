import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStack, type Stack } from './support/stack.ts';
import { ConsentDialog } from './pages/index.ts';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

test('net_core.start.first_request.headers', async () => {
  // step: a parent opens the app on a phone, signed out
  const consoleErrors: string[] = [];
  const context = await stack.newContext();
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await page.goto(stack.app.url + '/');
  // step: the parent accepts the privacy consent (nothing is requested before it)
  await new ConsentDialog(page).agree();
  // step: the app makes its first request through its client to the service (the country-code
  // sources, asked first, go around the client)
  const viaClient = () => stack.demo.app.requests.filter((r) => r.path !== '/country-code' && r.path !== '/api/common/country/new');
  await expect.poll(() => viaClient().length, { timeout: 15_000 }).toBeGreaterThan(0);

  // check: the first request is the configuration fetch through the app's client, to the demo service
  const first = viaClient()[0]!;
  expect(first.method).toBe('GET');
  expect(first.path).toBe('/campaign/common/key/config');
  expect(first.query).toEqual({ path: '/app/common/config' });
  // check: it carries the app's headers, "enable_cache" false for a call with options, and no token
  expect(first.headers).toMatchObject({
    platform: 'parent',
    'x-brand-name': 'NUVIK ENGLISH',
    apiversion: 'v1.0',
    'x-lng': 'zh',
    enable_cache: 'false',
    'x-tz': 'Asia/Shanghai +0800',
    devicetype: 'Android',
  });
  expect(first.headers.screensize).toBe(encodeURIComponent('390*844'));
  expect(first.headers).not.toHaveProperty('authorization');
  // check: the browser was never asked to set a header it refuses
  expect(consoleErrors.filter((t) => /unsafe header/i.test(t))).toEqual([]);
});
