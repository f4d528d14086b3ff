/*
 * Renders the referral rules as a title, three numbered steps and a block of other policies. The
 * route argument is first reduced to a model or undefined by paramsOf, and rulesContent turns that
 * into the title and the step texts, while the headings and the policies come from the text table.
 * Nothing is kept between renders.
 */
import { AppBar } from '@/shared/widgets/index.ts';
import type { Deferred } from '@/routers/route_args.ts';
import { t } from './coupon_texts.ts';
import { ReferralParamsModel, rulesContent } from './referral.ts';
import css from './coupon.module.css';

/** The route hands a map (read here) or a model built by a caller. */
export function paramsOf(d: Deferred<'ReferralParamsModel'> | undefined): ReferralParamsModel | undefined {
  // A missing or default argument becomes undefined, so rulesContent must cope with having no
  // model.
  if (!d || d.from === 'default') return undefined;
  if (d.from === 'json') return ReferralParamsModel.fromJson(d.json);
  // A plain object from a caller fails the instance test and is copied, then read like a route
  // map.
  return d.value instanceof ReferralParamsModel ? d.value : ReferralParamsModel.fromJson({ ...(d.value as Record<string, unknown>) });
}

/**
 * Order matters here: row i shows content.steps[i], so moving an entry alone would put a heading
 * over another step's text.
 */
const STEPS = [
  ['1', 'inviteFriends'],
  ['2', 'getRewards'],
  ['3', 'redeemClasses'],
] as const;

/** The three steps of the referral programme and its other policies. */
export default function ReferralRulesPage({ params }: { params?: Deferred<'ReferralParamsModel'> }) {
  const content = rulesContent(paramsOf(params));
  return (
    <div className={`${css.page} ${css.white}`} data-testid="refer_rules.page">
      <AppBar title="" testId="refer_rules.app_bar" />
      <div className={css.body}>
        <div className={css.rulesTitle} data-testid="refer_rules.title">
          {content.title}
        </div>
        {STEPS.map(([n, key], i) => (
          <div key={key} className={css.step} data-testid="refer_rules.step">
            <div className={css.stepImg} aria-hidden="true">
              {n}
            </div>
            <div>
              <div className={css.stepTitle}>{t(key)}</div>
              <div className={css.stepText} data-testid="refer_rules.step.text">
                {content.steps[i]}
              </div>
            </div>
          </div>
        ))}
        <div className={css.policies}>{t('otherPolicies')}</div>
        <div className={css.policiesText}>{t('otherPoliciesDesc')}</div>
      </div>
    </div>
  );
}
