import { describe, expect, it } from 'vitest';
import { generateShareRule, ruleEventParams } from './rule_sheet.tsx';

describe('reward rules', () => {
  it('five rules in their fixed order; a signed-out parent reports an empty id', () => {
    expect(generateShareRule((k) => `<${k}>`).map((r) => [r.title, r.description])).toEqual(
      ['rule_participants', 'rule_method', 'rule_reward', 'rule_progress', 'rule_activity_consult'].map((k) => [`<${k}>`, `<${k}_des>`]),
    );
    expect([ruleEventParams(null), ruleEventParams(1001)]).toEqual([
      { user_id: '', language: 'zh' },
      { user_id: '1001', language: 'zh' },
    ]);
  });
});
