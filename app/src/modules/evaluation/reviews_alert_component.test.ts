/*
 * Checks which survey addresses surveyUrl accepts and how it adds the version, then the exact
 * texts that logEvent hands to the analytics tool.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { session } from '@/core/session/session_state.ts';
import { EvaluationLogManager } from './evaluation_log_manager.ts';
import { surveyUrl } from './reviews_alert_component.ts';

// Puts the real analytics function back, so a spy does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('surveyUrl', () => {
  const own = ['nuvikenglish.com', 'nuvikenglish.cn'];
  // The look-alike fails because its host neither equals an own domain nor ends with a dot and
  // that domain. The plain word fails earlier, as the URL constructor throws on it.
  it.each([
    ['no query', 'https://www.nuvikenglish.com/survey', 'https://www.nuvikenglish.com/survey?appVersion=3.2.1'],
    ['a query', 'https://nuvikenglish.cn/survey?lang=zh#top', 'https://nuvikenglish.cn/survey?lang=zh&appVersion=3.2.1#top'],
    ['plain http', 'http://www.nuvikenglish.com/survey', undefined],
    ['a look-alike host', 'https://nuvikenglish.com.evil.io/survey', undefined],
    ['another site', 'https://example.com/?next=nuvikenglish.com', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['not an address', 'survey', undefined],
  ])('with %s', (_, answer, expected) => {
    expect(surveyUrl(answer, '3.2.1', own)).toBe(expected);
  });
});

describe('EvaluationLogManager.logEvent', () => {
  it('reports the catalogue name and code, ids as texts and a missing lesson as "0"', () => {
    // The empty implementation records the calls and sends nothing.
    const log = vi.spyOn(OVAnalyticsTools, 'analyticsLogEvent').mockImplementation(() => {});
    session.update({ userId: 1001, childUserId: null });
    EvaluationLogManager.logEvent('clickToEvaluation', null);
    // A key outside the catalogue is still reported, with an empty name and code.
    EvaluationLogManager.logEvent('noSuchKey', 5001);
    expect(log.mock.calls).toEqual([
      ['点击去评价', { eventCode: 'clickToEvaluation', virtualClassId: '0', parentUserId: '1001', studentUserId: '0' }],
      ['', { eventCode: '', virtualClassId: '5001', parentUserId: '1001', studentUserId: '0' }],
    ]);
  });
});
