// @vitest-environment jsdom
import { afterEach, expect, test } from 'vitest';
import { HostConfig, localServiceOrigin } from './host_config.ts';

/**
 * Taken before any test changes the target, so the cleanup can put back the value the run began
 * with.
 */
const startTarget = HostConfig.target;

afterEach(() => {
  document.head.innerHTML = '';
  HostConfig.target = startTarget;
  HostConfig.reset();
});

test('the local environment reads the demo service address from the page', () => {
  document.head.innerHTML = '<meta name="nuvik-local-api" content="http://127.0.0.1:4321/">';
  HostConfig.target = 'local';
  HostConfig.reset();
  // The page's address ends in a slash and the host does not, so a path beginning with "/" can be
  // appended directly.
  expect(HostConfig.getHostByApiWithCountryDomain('/api/studentcenter/api/x')).toBe('http://127.0.0.1:4321');
  expect(HostConfig.baseUrl).toBe('http://127.0.0.1:4321');
});

// A path is cut down to the origin, text that is no address gives undefined, and on the `service`
// target even a valid address is ignored.
test.each([
  ['local', 'http://127.0.0.1:4321/api/', 'http://127.0.0.1:4321'],
  ['local', 'not an address', undefined],
  ['service', 'http://127.0.0.1:4321/', undefined],
] as const)('the demo service origin on the %s target from %j is %j', (target, content, origin) => {
  document.head.innerHTML = `<meta name="nuvik-local-api" content="${content}">`;
  HostConfig.target = target;
  expect(localServiceOrigin()).toBe(origin);
});
