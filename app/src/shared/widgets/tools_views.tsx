/*
 * Builds the star rating rows and the applause pill as plain elements, without state. A score is
 * first turned into a list of star kinds, and the shared row function then maps each kind to its
 * picture. The five-star and three-star variants differ only in count, pictures and how the gap is
 * passed.
 */
import type { ReactNode } from 'react';
import { OvTTImage } from 'ov_theme';
import { Adapt } from '../adapt/adapt.ts';
import { I18n } from '../i18n/i18n.ts';
import { AppColors } from '../styles/app_colors.ts';

/**
 * Also the key of the picture table, so a new kind needs a picture in both row variants.
 */
export type StarKind = 'full' | 'half' | 'grey';

// Halves round away from zero, as the rating rows always have (3.5 → 4).
const nearest = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The stars of a row of `count`: whole part full, a half when below the nearest whole, the rest grey. */
export function starKinds(score: number, count: number): StarKind[] {
  // Capped at the row's length, so a score of 7 out of 5 gives five full stars.
  const full = Math.min(Math.trunc(score), count);
  const round = nearest(score);
  const kinds: StarKind[] = Array(Math.max(0, full)).fill('full');
  // The score lies below its rounded value only when the fraction is at least one half: 3.5 < 4
  // adds a half star, 3.4 < 3 does not. The second test keeps 5.5 out of 5 from adding a sixth
  // star.
  if (score < round && score < count) kinds.push('half');
  // The rounded score already counts the half star. For 3.5 out of 5 that is three full, one half
  // and 5 − 4 = 1 grey; for 3.4 it is three full and 5 − 3 = 2 grey.
  for (let i = 0; i < count - round; i++) kinds.push('grey');
  return kinds;
}

/**
 * `count` marks the last star, which gets no gap after it, so it must be the same number that was
 * given to starKinds.
 */
function starRow(kinds: StarKind[], images: Record<StarKind, string>, size: number, gap: number | undefined, count: number, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center' }}>
      {kinds.map((k, i) => (
        <span key={i} data-star={k} style={{ display: 'inline-flex', marginRight: i < count - 1 && gap ? gap : 0 }}>
          {OvTTImage.image(images[k], { width: size, height: size, fit: 'cover' })}
        </span>
      ))}
    </div>
  );
}

/** The components of the general tools. */
export const ToolsViews = {
  // `space` becomes the margin in pixels as given, without Adapt scaling; left out, the stars
  // touch.
  showStar(
    score: number,
    size: number,
    {
      highStar = 'images/booking/booking_page_xingxing.png',
      halfStar = 'images/booking/booking_page_halfstar.png',
      greyStar = 'images/greystar.png',
      space,
    }: { highStar?: string; halfStar?: string; greyStar?: string; space?: number } = {},
  ): ReactNode {
    return starRow(starKinds(score, 5), { full: highStar, half: halfStar, grey: greyStar }, size, space, 5, 'tools.star');
  },

  showStarThree(score: number, size: number, gap: number): ReactNode {
    const images = { full: 'images/report_high_star.png', half: 'images/report_half_star.png', grey: 'images/report_grey_star.png' };
    return starRow(starKinds(score, 3), images, size, gap, 3, 'tools.star_three');
  },

  /** The applause pill; nothing for a missing rate or 0. */
  showApplauseRate(rate: number | null | undefined): ReactNode {
    // Gives an empty div rather than null, so the parent still receives an element.
    if (!rate) return <div />;
    const px = Adapt.px;
    return (
      <div
        data-testid="tools.applause"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          borderRadius: px(40),
          border: `${px(2)}px solid ${AppColors.primary}`,
          background: `radial-gradient(circle at 27% 50%, ${AppColors.redfc3700} 26%, ${AppColors.redff8a6f} 100%), ${AppColors.primary}`,
        }}
      >
        <span style={{ width: px(20) }} />
        <span style={{ marginTop: px(5), display: 'inline-flex' }}>
          {OvTTImage.image('images/booking/icon_yellow_love.png', { width: px(50), height: px(45), fit: 'cover' })}
        </span>
        <span style={{ width: px(20) }} />
        <span style={{ color: AppColors.white, fontSize: Adapt.fz(30), fontWeight: 300 }}>{`${rate}%${I18n.t('GoodEvaluation')}`}</span>
        <span style={{ width: px(20) }} />
      </div>
    );
  },
};
