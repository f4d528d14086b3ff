import { expect, test } from 'vitest';
import { subjectLink } from './select_subject_rules.ts';

test.each<[string, { code?: number; data?: unknown } | null, string | null]>([
  ['a link', { code: 200, data: { root: { content: 'https://x.test/math' } } }, 'https://x.test/math'],
  ['a link without "http"', { code: 200, data: { root: { content: 'x.test/math' } } }, null],
  ['empty content', { code: 200, data: { root: { content: '' } } }, null],
  ['content not a text', { code: 200, data: { root: { content: 42 } } }, null],
  ['no root map', { code: 200, data: { other: {} } }, null],
  ['root not a map', { code: 200, data: { root: 'https://x' } }, null],
  ['no data', { code: 200, data: null }, null],
  ['a failure code', { code: 404, data: { root: { content: 'https://x' } } }, null],
  ['no reply', null, null],
])('%s', (_name, reply, expected) => {
  expect(subjectLink(reply)).toBe(expected);
});
