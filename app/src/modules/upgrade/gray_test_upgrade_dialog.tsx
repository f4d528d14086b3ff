/*
 * Renders one card from the version reply and reports taps through its callbacks; it holds no
 * state and does not close itself. The parent decides whether the card can be dismissed, because
 * the close button exists only when `onClose` is passed.
 */
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/i18n.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';
import type { AppVersionData } from './app_version_data.ts';

/**
 * Called during render, so sizes are worked out then and not when the module loads. Bare numbers
 * such as the corner radius of 20 bypass it and are plain CSS pixels.
 */
const px = (u: number) => Adapt.px(u);

/** The test-version invitation: a title, what is new, and the button that downloads the test build. */
export function GrayTestUpgradeDialog({ version, onUpdate, onClose }: { version: AppVersionData; onUpdate: () => void; onClose?: () => void }) {
  // The card is a column capped in height. The description list may shrink (`minHeight: 0`) and
  // scrolls, while the button has `flex: 'none'`, so long notes never squeeze it. The close button
  // is positioned absolutely and reaches 24 + 72 = 96 units in from the right edge; the title's
  // text stops at 60 + 60 = 120, which keeps them apart. A missing title leaves its row blank, and
  // missing or empty notes drop the list altogether.
  return (
    <div
      data-testid="upgrade.gray_test"
      style={{
        position: 'relative',
        width: px(800),
        maxHeight: px(1050),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        background: AppColors.white,
        borderRadius: 20,
        overflow: 'hidden',
        padding: `${px(70)}px ${px(60)}px ${px(60)}px`,
      }}
    >
      {onClose ? (
        <button
          type="button"
          aria-label={I18n.t('Cancel')}
          data-testid="upgrade.gray_test.close"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: px(24),
            right: px(24),
            width: px(72),
            height: px(72),
            border: 'none',
            borderRadius: '50%',
            background: AppColors.greyf2,
            color: AppColors.textLight,
            fontSize: px(44),
            lineHeight: 1,
            padding: 0,
          }}
        >
          ×
        </button>
      ) : null}
      <div data-testid="upgrade.gray_test.title" style={{ fontSize: px(56), fontWeight: 700, color: AppColors.textDark, paddingRight: px(60) }}>
        {version.titleCN ?? ''}
      </div>
      {(version.descriptionCommon ?? []).length > 0 ? (
        <div data-testid="upgrade.gray_test.lines" style={{ marginTop: px(30), overflowY: 'auto', overscrollBehavior: 'none', minHeight: 0 }}>
          {(version.descriptionCommon ?? []).map((line, i) => (
            <div
              key={i}
              style={{ fontFamily: 'mostardesign, sans-serif', fontSize: px(34), lineHeight: 1.2, color: AppColors.textNormal, paddingTop: px(12) }}
            >{`• ${line}`}</div>
          ))}
        </div>
      ) : null}
      <div style={{ height: 1, background: AppColors.greyee, margin: `${px(53)}px 0` }} />
      <button
        type="button"
        data-testid="upgrade.gray_test.update"
        onClick={onUpdate}
        style={{
          flex: 'none',
          padding: `${px(26)}px 0`,
          borderRadius: 9999,
          border: 'none',
          background: AppColors.primary,
          color: AppColors.white,
          fontSize: px(46),
          fontWeight: 600,
        }}
      >
        {I18n.t('become a tester butTitle')}
      </button>
    </div>
  );
}
