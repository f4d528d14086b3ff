/*
 * Explains the parent account and runs the upgrade from one button. On code 200 the stored login
 * is removed and '/home' replaces the route stack; any other code leaves the page as it was.
 * `sending` and `mounted` are refs because the async handler needs their current value at once,
 * not the one captured at the last render.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { openAccessDialog, ProxyTapTrigger } from '@/shared/dev_entry/proxy_tap_trigger.tsx';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { useServices } from '@/shared/services/services_context.tsx';
import styles from './simple_pages.module.css';
import { Application } from '@/core/session/application.ts';
import { session } from '@/core/session/session_state.ts';

const BULLETS = [
  '• The parent account is for families with multiple children studying with Orvane. Parents with 1 child are not required to upgrade the account.',
  '• More than one student can be added to the parent account, and the points of parents can be used to allocate to all student.',
  "• You can toggle between different student accounts by clicking on student's avatar on the home page to use the different function such as class schedule, attend class, and homework submission for different student account.",
  '• After upgrading to a parent account, the original account information, class data, learning data and appointment records will not be affected.',
  '• Once upgraded to a parent account, you will not be able to revert back to the student account.',
  '• 家长账号适用于家里有多位学员的情况。',
  '• 家长账号可以添加多位学员，家长的充值可以给多位学员使用。',
  '• 约课和上课由学员完成，可以切换当前学员进行约课、上课、提交作业等学习相关的操作。',
  '• 升级为家长账号后，原来的学生账号保留，上课信息全部保留，账户余额转移到家长名下。',
  '• 一旦升级为家长账号，将无法再回退到学生账号。',
];

/**
 * Focus rests on the body when nothing is focused, so there is nothing to blur then. The
 * `instanceof` test also covers a null active element.
 */
function moveFocusAway(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** What a parent account is, and the one-way upgrade to it (after which the parent signs in again). */
export default function UpgradePage() {
  const nav = useNavigator();
  const { user } = useServices().services;
  // The initializer runs on the first render only, so one trigger keeps its tap count across
  // redraws.
  const [counter] = useState(() => new ProxyTapTrigger(openAccessDialog, Date.now, 'pauseResets'));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs an effect, its
    // cleanup and the effect again in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Read from shared data during render, so a later change of role shows only when something else
  // redraws the page.
  const upgraded = UserData.userInfo?.role === 1;

  // The upgrade cannot be undone: a second tap while one is on its way sends nothing.
  const sending = useRef(false);
  const upgradeParent = async () => {
    if (sending.current) return;
    // Set before the first await, so a second tap arriving before the reply already sees it. State
    // would change only with the next render.
    sending.current = true;
    try {
      const r = await user.upgradeParent(session.userId ?? 0);
      if (r.code !== 200 || !mounted.current) return;
      // Awaited so that the login is gone before '/home' opens. The predicate below accepts no
      // earlier route, so going back cannot return here.
      await Application.removeLoginInfo('升级为家长账号');
      void nav.pushNamedAndRemoveUntil('/home', () => false);
    } finally {
      // Runs after an early return or a throw too, so a refusal such as code 500 leaves the button
      // usable.
      sending.current = false;
    }
  };

  return (
    <div
      className={styles.whitePage}
      data-testid="upgrade.page"
      onClickCapture={() => {
        // This is the capture phase: it runs before the button's own handler, and taps on the
        // button count as well.
        moveFocusAway();
        counter.onTap();
      }}
    >
      <AppBar title={I18n.t('Upgrade to parent account')} />
      <div className={styles.scroll}>
        {BULLETS.map((b, i) => (
          <p key={i} className={styles.bullet}>
            {b}
          </p>
        ))}
        <div className={styles.bottomRow}>
          {upgraded ? (
            <span className={styles.upgraded} data-testid="upgrade.done">
              You have upgraded to parent account
            </span>
          ) : (
            <button type="button" className={styles.outlined} data-testid="upgrade.button" onClick={() => void upgradeParent()}>
              {I18n.t('Upgrade to parent account')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
