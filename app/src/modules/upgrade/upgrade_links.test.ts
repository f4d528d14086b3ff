/*
 * Checks that a test build is launched only from an https address whose host is an own domain or
 * ends in a dot plus that domain.
 */
import { expect, test } from 'vitest';
import { openTestBuild } from './upgrade_links.ts';

test.each([
  ['https://download.nuvikenglish.com/beta.apk', true],
  ['https://nuvikenglish.com/beta.apk', true],
  ['http://download.nuvikenglish.com/beta.apk', false],
  ['https://nuvikenglish.com.evil.example/beta.apk', false],
  ['https://evil.example/beta.apk', false],
  ['', false],
])('the test build at %j is handed to the system: %s', async (address, opened) => {
  const launched: string[] = [];
  // The launcher accepts everything, so a refusal can only come from the address check.
  const launcher = async () => ({ canLaunch: async () => true, launch: async (l: string) => (launched.push(l), true) });
  expect(await openTestBuild(address, ['nuvikenglish.com'], launcher)).toBe(opened);
  expect(launched.length).toBe(opened ? 1 : 0);
});
