import styles from './remember_account.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

export enum ItemStyle {
  normal,
  edit,
}

export interface AccountHistoryItemProps {
  style: ItemStyle;
  avatar?: string;
  name?: string;
  showArrow?: boolean;
  badge?: string;
  onTap: () => void;
  testId?: string;
}

const DEFAULT_AVATAR = new URL('../../../../assets/theme1/images/me_page_default_avatar.png', import.meta.url).href;

/** The card of a remembered account: a tap on it (normal) or on its delete icon (edit). */
export function AccountHistoryItem({ style, avatar, name = '', showArrow = false, badge, onTap, testId }: AccountHistoryItemProps) {
  const body = (
    <>
      {style === ItemStyle.edit && (
        <button type="button" data-testid={testId && `${testId}.delete`} aria-label="删除" className={styles.delete} onClick={onTap}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="10" cy="10" r="9" fill={AppColors.redff5a4e} />
            <path d="M6 10h8" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      {avatar === 'add' ? (
        <span className={`${styles.avatar} ${styles.addAvatar}`} aria-hidden="true">
          +
        </span>
      ) : (
        <img className={styles.avatar} src={avatar || DEFAULT_AVATAR} alt="" />
      )}
      <span data-testid={testId && `${testId}.name`} className={styles.name}>
        {name}
      </span>
      {showArrow && (
        <svg className={styles.arrow} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
      {badge && <span className={styles.badge}>{badge}</span>}
    </>
  );
  if (style === ItemStyle.edit) {
    return (
      <div data-testid={testId} className={styles.card}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} className={`${styles.card} ${styles.tappable}`} onClick={onTap}>
      {body}
    </button>
  );
}
