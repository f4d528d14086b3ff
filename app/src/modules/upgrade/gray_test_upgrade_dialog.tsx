import { Adapt } from '../../shared/adapt/adapt.ts';
import { I18n } from '../../shared/i18n/i18n.ts';
import { AppColors } from '../../shared/styles/app_colors.ts';
import type { AppVersionData } from './app_version_data.ts';

const px = (u: number) => Adapt.px(u);

/** The test-version invitation: its title, what is new, and the download of the test build. */
export function GrayTestUpgradeDialog({ version, onUpdate, onClose }: { version: AppVersionData; onUpdate: () => void; onClose?: () => void }) {
  return (
    <div data-testid="upgrade.gray_test" style={{ width: px(900), background: '#ffffff', borderRadius: 20, overflow: 'hidden', padding: `${px(60)}px 0 ${px(50)}px` }}>
      <div data-testid="upgrade.gray_test.title" style={{ margin: `0 ${px(60)}px`, fontSize: px(56), fontWeight: 700, color: AppColors.textDark }}>
        {version.titleCN ?? ''}
        <span style={{ marginLeft: px(20), fontSize: px(40), fontWeight: 400 }}>{`V${version.version ?? ''}`}</span>
      </div>
      <div style={{ margin: `${px(30)}px 0`, maxHeight: px(600), overflowY: 'auto' }}>
        {(version.descriptionCommon ?? []).map((line, i) => (
          <div key={i} style={{ padding: `${px(20)}px ${px(60)}px 0`, fontSize: px(44), lineHeight: 1.2, color: AppColors.textDark }}>{`• ${line}`}</div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: px(40), margin: `0 ${px(60)}px` }}>
        {onClose ? (
          <button type="button" data-testid="upgrade.gray_test.close" onClick={onClose} style={{ flex: 1, padding: `${px(20)}px 0`, borderRadius: 9999, border: `1px solid ${AppColors.primary}`, background: '#ffffff', color: AppColors.primary, fontSize: px(48) }}>
            {I18n.t('Cancel')}
          </button>
        ) : null}
        <button type="button" data-testid="upgrade.gray_test.update" onClick={onUpdate} style={{ flex: 1, padding: `${px(20)}px 0`, borderRadius: 9999, border: 'none', background: AppColors.primary, color: '#ffffff', fontSize: px(48) }}>
          {I18n.t('Update Now')}
        </button>
      </div>
    </div>
  );
}
