/*
 * Checks that start messages are kept while held, come out in order with every argument on
 * release, and go straight to the console afterwards.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { holdStartMessages, startMessage, writeStartMessages } from './start_messages.ts';

// The hold is module state, so it is released after each test; doing so before the mocks are
// restored sends leftovers to the mocked console.
afterEach(() => {
  writeStartMessages();
  vi.restoreAllMocks();
});

test('held messages are written together in the order they came, with all their parts; after that each is written at once', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const error = new Error('no network');
  holdStartMessages();
  startMessage('ConfigController onInit');
  startMessage('ConfigController 获取国家码失败: ', error);
  // holding again while held keeps what is held
  holdStartMessages();
  startMessage('ConfigController 加载配置完成');
  expect(log).not.toHaveBeenCalled();
  writeStartMessages();
  expect(log.mock.calls).toEqual([['ConfigController onInit'], ['ConfigController 获取国家码失败: ', error], ['ConfigController 加载配置完成']]);
  startMessage('getDomainByCountryCode: 国家码: ', 'CN');
  expect(log.mock.calls.at(-1)).toEqual(['getDomainByCountryCode: 国家码: ', 'CN']);
  expect(log).toHaveBeenCalledTimes(4);
});
