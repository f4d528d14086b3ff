import { useEffect, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvTTImage } from 'ov_theme';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';
import { observer } from '@/core/state/index.ts';
import type { UserStudentInfo } from '@/models/user_student_info.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AccountPage } from '../common/account_ui.tsx';
import { switchChildOnChildrenPage } from './child_events.ts';
import styles from './children_page.module.css';

const DEFAULT_AVATAR = 'images/me_page_default_avatar.png';

/** The child's picture, a circle of 150 design units; the default avatar when there is none or it does not load. */
function Avatar({ child }: { child: UserStudentInfo }) {
  const [broken, setBroken] = useState(false);
  const size = { width: Adapt.px(150), height: Adapt.px(150) };
  if (!child.avatar || broken)
    return (
      <img className={styles.avatar} style={size} src={OvTTImage.src(DEFAULT_AVATAR)} alt="" draggable={false} data-testid="children.avatar.placeholder" />
    );
  return <img className={styles.avatar} style={size} src={child.avatar} alt="" onError={() => setBroken(true)} />;
}

/** The children of the account from the cache: the current one marked, the others offer "Switch". */
const ChildrenPage = observer(function ChildrenPage() {
  const nav = useNavigator();
  const [children, setChildren] = useState<(UserStudentInfo | null | undefined)[]>([]);
  const load = () => setChildren(UserData.childrenList ?? []);
  useEffect(load, []);

  // The marker follows the resolved current child (the first one when no id is kept); the
  // gradient follows the stored id alone.
  const currentId = UserData.currentChild?.id;
  const storedId = session.childUserId;

  const add = async () => {
    await OvRouterCenter.openPage(nav, '/addchild', { frompath: '/children' });
    load();
  };

  return (
    <AccountPage
      testId="children.page"
      title={I18n.t('Children')}
      tinted
      footer={
        <div className={styles.bottom}>
          <button type="button" className={styles.add} data-testid="children.add.button" onClick={() => void add()}>
            <span aria-hidden="true">＋</span>
            {I18n.t('Add Child')}
          </button>
        </div>
      }
    >
      <div className={styles.list} style={{ gap: Adapt.px(48) }}>
        {children.map((child, i) =>
          child ? (
            <div key={child.id ?? `i${i}`} className={styles.card} data-current={child.id === storedId} data-testid={`children.card.${child.id}`}>
              <Avatar child={child} />
              <div className={styles.name} data-testid={`children.card.${child.id}.name`}>
                {child.realName ?? ''}
              </div>
              {child.id === currentId ? (
                <span className={styles.current} data-testid={`children.card.${child.id}.current`}>
                  <span className={styles.dot} />
                  {I18n.t('Current')}
                </span>
              ) : (
                <button
                  type="button"
                  className={styles.switch}
                  data-testid={`children.card.${child.id}.switch`}
                  onClick={() => switchChildOnChildrenPage(child.id)}
                >
                  {I18n.t('Switch')}
                </button>
              )}
            </div>
          ) : (
            <div key={`empty${i}`} style={{ width: 0, height: 0 }} />
          ),
        )}
      </div>
    </AccountPage>
  );
});

export default ChildrenPage;
