/*
 * Renders the upgrade prompt as a card with a title, a version badge, scrolling notes and an
 * update button, plus an optional close button beneath it. It is stateless: the reply supplies the
 * text, taps go to the callbacks, and the parent has to remove the dialog.
 */
import type { CSSProperties } from 'react';
import { OvTTColor, OvTTColorType, OvTTImage } from 'ov_theme';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/i18n.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { GlassContainer } from '@/shared/widgets/glass_container.tsx';
import type { AppVersionData } from './app_version_data.ts';

/**
 * Evaluated at each render, so the sizes follow what Adapt returns at that moment.
 */
const px = (u: number) => Adapt.px(u);

/** The upgrade dialog's content; `onClose` is given only when the update is optional. */
export function NewVersion({ version, onUpdate, onClose }: { version: AppVersionData; onUpdate: () => void; onClose?: () => void }) {
  // The picture is stretched to the badge's own box (`100% 100%`), so the badge grows with the
  // version text and the picture with it. Its height is fixed and the left padding is wider than
  // the right, 30 against 20.
  const badge: CSSProperties = {
    height: px(84),
    padding: `0 ${px(20)}px 0 ${px(30)}px`,
    display: 'flex',
    alignItems: 'center',
    backgroundImage: `url("${OvTTImage.src('images/home_page_new_version.png')}")`,
    backgroundSize: '100% 100%',
    color: OvTTColor.get(OvTTColorType.colorFFFFFFFF).css,
    fontSize: px(40),
    fontWeight: 700,
  };
  // Only the notes scroll: they take between 200 and 600 units of height, so the title and the
  // button stay outside the moving part, and a reply without notes still leaves a blank area of
  // 200. The update button's width and margins belong together: 100 units on each side make up the
  // 200 subtracted from the full width, so change them as a pair. The close button sits outside
  // the white card, and without `onClose` this component offers no way to dismiss it.
  return (
    <div data-testid="upgrade.new_version" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <GlassContainer width={px(900)} borderRadius={20} color={AppColors.white}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${px(60)}px ${px(60)}px 0 ${px(60)}px` }}>
          <span data-testid="upgrade.new_version.title" style={{ color: OvTTColor.get(OvTTColorType.colorFF333333).css, fontSize: px(60), fontWeight: 400 }}>
            {I18n.t('New Update Incoming')}
          </span>
          <span data-testid="upgrade.new_version.version" style={badge}>{`V${version.version ?? ''}`}</span>
        </div>
        <div data-testid="upgrade.new_version.items" style={{ margin: `${px(50)}px 0`, minHeight: px(200), maxHeight: px(600), overflowY: 'auto' }}>
          {(version.descriptionCommon ?? []).map((line, i) => (
            <div key={i} style={{ color: AppColors.textDark, fontSize: px(48), lineHeight: 1.2, padding: `${px(20)}px ${px(60)}px 0` }}>{`• ${line}`}</div>
          ))}
        </div>
        <button
          type="button"
          data-testid="upgrade.new_version.update"
          onClick={onUpdate}
          style={{
            display: 'block',
            width: `calc(100% - ${px(200)}px)`,
            margin: `0 ${px(100)}px ${px(50)}px`,
            padding: `${px(20)}px 0`,
            border: 'none',
            borderRadius: 9999,
            background: AppColors.primary,
            color: AppColors.white,
            fontSize: px(60),
            cursor: 'pointer',
          }}
        >
          {I18n.t('Update Now')}
        </button>
      </GlassContainer>
      {onClose ? (
        <button
          type="button"
          data-testid="upgrade.new_version.close"
          aria-label="close"
          onClick={onClose}
          style={{ marginTop: px(40), width: px(106), height: px(106), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img src={OvTTImage.src('images/icon_close_black.png')} alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      ) : null}
    </div>
  );
}
