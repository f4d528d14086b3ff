import { afterEach, describe, expect, test } from 'vitest';
import { session } from '../session/session_state.ts';
import { rewardShopUrl, selfRenewalPageUrl } from './web_urls.ts';

afterEach(() => session.reset());

describe('web page addresses', () => {
  test('the reward shop joins its web-view flags to its own query with "&"', () => {
    session.setHost('testRewardShopServer', 'https://points.example.com', { store: false });
    const url = new URL(rewardShopUrl().replace('/#/', '/'));
    expect(url.origin).toBe('https://points.example.com');
    expect(rewardShopUrl()).toContain('?terminal=app&webtype=webview&terminal=app&clearCache=true');
    expect(url.searchParams.get('webtype')).toBe('webview');
    expect(url.searchParams.get('closeJs')).toBe('true');
  });

  test('the renewal page carries the current parent and child', () => {
    session.update({ userId: 7, childUserId: 9 });
    const url = new URL(selfRenewalPageUrl(3, 1));
    expect(url.searchParams.get('parentUserId')).toBe('7');
    expect(url.searchParams.get('studentUserId')).toBe('9');
    expect(url.searchParams.get('lastClassCoursePackageId')).toBe('3');
  });
});
