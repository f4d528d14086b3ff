import { expect, test } from 'vitest';
import { JoinCommunityInfo } from './join_community_info.ts';

test('the join-community link reads isError from a decimal text and writes it back as one', () => {
  const info = JoinCommunityInfo.fromJson({ platformId: 'gh', h5Url: 'https://x.test/g', isError: '0' });
  expect(info.isError).toBe(0);
  expect(info.toJson()).toEqual({ platformId: 'gh', programName: null, path: null, h5Url: 'https://x.test/g', isError: '0' });
});

test.each([[{}], [{ isError: 0 }], [{ isError: 'no' }]])('%j is refused, so no link is kept', (json) => {
  expect(() => JoinCommunityInfo.fromJson(json)).toThrow();
});
