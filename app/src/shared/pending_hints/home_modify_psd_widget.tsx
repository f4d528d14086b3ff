import { OvRouterCenter, useNavigator } from 'ov_route';
import { hintText } from './pending_hint_texts.ts';
import css from './pending_hints.module.css';

/** The body of the pending task asking the parent to change a risky password. */
export function HomeModifyPsdWidget() {
  const nav = useNavigator();
  return (
    <p className={css.password} data-testid="pending.modify_password">
      {hintText('UsingTheRiskPassword')}
      <button
        type="button"
        className={css.passwordLink}
        data-testid="pending.modify_password.link"
        onClick={() => void OvRouterCenter.openPage(nav, '/changePassword', { sourceFrom: 1 })}
      >
        {hintText('ChangingTheDefaultPassword')}
      </button>
      {hintText('KeepYourAccountSafe')}
    </p>
  );
}
