import { OvRouterCenter, useNavigator } from 'ov_route';
import { AppColors } from '../../../shared/styles/app_colors.ts';
import { I18n } from '../../../shared/i18n/index.ts';

/** The body of the pending task asking the parent to change a risky password. */
export function HomeModifyPsdWidget() {
  const nav = useNavigator();
  return (
    <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5, color: '#333333' }} data-testid="home.modify_password">
      {I18n.t('UsingTheRiskPassword')}
      <button
        type="button"
        data-testid="home.modify_password.link"
        onClick={() => void OvRouterCenter.openPage(nav, '/changePassword', { sourceFrom: 1 })}
        style={{ border: 0, background: 'none', padding: 0, font: 'inherit', fontWeight: 700, color: AppColors.primary, textDecoration: 'underline', textDecorationColor: AppColors.primary }}
      >
        {I18n.t('ChangingTheDefaultPassword')}
      </button>
      {I18n.t('KeepYourAccountSafe')}
    </p>
  );
}
