import { OvRouterCenter, useNavigator } from 'ov_route';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { ChildSwitchWidget } from '@/shared/child_switch/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import styles from './home_sections.module.css';
import { session } from '@/core/session/session_state.ts';
import { useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';

/** The home header: the child and, signed in, the pending-task pill with its count. */
export function ChildInfoNav({ pendingCount }: { pendingCount: number }) {
  const nav = useNavigator();
  // The pill's icon comes a frame after the lesson card, in its place of fixed size: the first
  // inline SVG of the run has the browser load its SVG defaults and restyle the whole page, which
  // that frame then does not pay for.
  const iconDrawn = useAfterFirstFrame();
  if (!session.isLogin) {
    return (
      <header className={styles.nav} data-testid="home.child_bar">
        <span className={styles.childName} data-testid="home.child_bar.logo">
          Nuvik English
        </span>
      </header>
    );
  }
  const child = UserData.currentChild;
  const open = () => void OvRouterCenter.openPage(nav, '/pendingTaskPage', child?.id === undefined ? {} : { studentUserId: child.id });
  return (
    <header className={styles.nav} data-testid="home.child_bar">
      <span className={styles.child}>
        <ChildSwitchWidget addChild testId="home.child_bar.child" />
      </span>
      <button type="button" className={styles.pending} data-testid="home.child_bar.pending" onClick={open}>
        <span className={styles.pendingIcon} aria-hidden="true">
          {iconDrawn ? (
            <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
              <path d="M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01" />
            </svg>
          ) : null}
        </span>
        {I18n.t('PendingTask')}
        {pendingCount >= 1 ? (
          <span className={styles.badge} data-testid="home.child_bar.pending.badge">
            {pendingCount}
          </span>
        ) : null}
      </button>
    </header>
  );
}
