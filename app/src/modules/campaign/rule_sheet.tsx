import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { BottomSheetDialog, closeDialog } from '@/shared/dialogs/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import styles from './campaign.module.css';
import { session } from '@/core/session/session_state.ts';

export interface Rule {
  title: string;
  description: string;
}

const SHARE_RULES = ['rule_participants', 'rule_method', 'rule_reward', 'rule_progress', 'rule_activity_consult'] as const;
const RULE_SHEET = 'campaign.rules';

/** The invite-and-share rules, in their fixed order, with their texts as the string table has them now. */
export function generateShareRule(t: (key: string) => string = (k) => I18n.t(k)): Rule[] {
  return SHARE_RULES.map((k) => ({ title: t(k), description: t(`${k}_des`) }));
}

/** The rule event's parameters: the parent's id as text, empty when signed out. */
export const ruleEventParams = (userId: number | null | undefined): Record<string, string> => ({
  user_id: userId === null || userId === undefined ? '' : String(userId),
  language: 'zh',
});

/** Reports the tap and opens the rules sheet; returns at once. */
export function showRuleDialog(rules: Rule[]): void {
  OVAnalyticsTools.analyticsLogEvent('点击_邀请好友_活动规则', ruleEventParams(session.userId));
  const px = (u: number) => Adapt.px(u);
  void BottomSheetDialog.showBottomSheet(
    <div className={styles.rules} data-testid="campaign.rules" style={{ height: `${54.5}vh`, borderRadius: `${px(46)}px ${px(46)}px 0 0` }}>
      <div className={styles.rulesHeader} style={{ height: px(148), paddingTop: px(25) }}>
        <span className={styles.rulesTitle}>{I18n.t('share_rule_title')}</span>
        <button type="button" className={styles.iconButton} aria-label="关闭" data-testid="campaign.rules.close" onClick={() => closeDialog(RULE_SHEET)}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ height: px(20) }} />
      <div className={styles.rulesList}>
        {rules.map((r, i) => (
          <p key={i} data-testid="campaign.rules.row" style={{ margin: `0 ${px(63)}px ${px(35)}px` }}>
            <b>{r.title}</b>
            <span>{r.description}</span>
          </p>
        ))}
      </div>
    </div>,
    { key: RULE_SHEET, radius: 46, testId: RULE_SHEET },
  );
}
