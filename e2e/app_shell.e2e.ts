import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStack, type Stack } from './support/stack.ts';
import { AppShell } from './pages/index.ts';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

test('the app opens with its title', async () => {
  // step: a parent opens the app on a phone
  const shell = new AppShell(await stack.openApp());
  // check: the window title is the product's
  await expect.poll(() => shell.title()).toBe('Nuvik English');
});
