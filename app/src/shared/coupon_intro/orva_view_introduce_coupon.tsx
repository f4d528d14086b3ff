import type { CSSProperties } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { I18n } from '../i18n/i18n.ts';
import { AppTextStyle } from '../styles/app_text_style.ts';
import { AppBar } from '../widgets/app_bar.tsx';
import { AppColors } from '../styles/app_colors.ts';

/** The introduction's two text styles. */
export const OrvaModelIntroduce = {
  get textStyleTitle(): CSSProperties {
    return AppTextStyle.style({ fontSize: 56, height: 1.3, fontWeight: 700 });
  },
  get textStyleContent(): CSSProperties {
    return AppTextStyle.style({ fontSize: 48, height: 1.3 });
  },
};

/** The paragraphs in order: text key, title or content, the gap before it (logical pixels). */
export const COUPON_INTRO_PARAGRAPHS: ReadonlyArray<readonly [key: string, kind: 'title' | 'content', gap: number]> = [
  ['CouponIntroTitle1', 'title', 15],
  ['CouponIntroTitle2', 'content', 5],
  ['CouponIntroTitle3', 'title', 15],
  ['CouponIntroTitle4', 'content', 5],
  ['CouponIntroTitle5', 'content', 1],
  ['CouponIntroTitle6', 'content', 0],
  ['CouponIntroTitle7', 'content', 1],
  ['CouponIntroTitle8', 'title', 15],
  ['CouponIntroTitle9', 'content', 5],
  ['CouponIntroTitle10', 'title', 15],
  ['CouponIntroTitle11', 'content', 5],
  ['CouponIntroTitle12', 'content', 30],
];

/** The coupon wallet's help page: fixed titles and paragraphs under the page's bar. */
export function OrvaViewIntroduceCoupon({ testId = 'coupon_intro' }: { testId?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <AppBar title={I18n.t('CouponIntroTitle')} testId={`${testId}.app_bar`} />
      <div data-testid={`${testId}.body`} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${Adapt.px(45)}px`, textAlign: 'left' }}>
        {COUPON_INTRO_PARAGRAPHS.map(([key, kind, gap]) => (
          <p
            key={key}
            data-testid={`${testId}.${kind}`}
            style={{
              ...(kind === 'title' ? OrvaModelIntroduce.textStyleTitle : OrvaModelIntroduce.textStyleContent),
              margin: `${gap}px 0 0`,
              whiteSpace: 'pre-wrap',
            }}
          >
            {I18n.t(key)}
          </p>
        ))}
        <div style={{ height: 60 }} />
      </div>
    </div>
  );
}
