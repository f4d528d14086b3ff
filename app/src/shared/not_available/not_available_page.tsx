import { useNavigator } from 'ov_route';
import styles from './not_available_page.module.css';

/** The screen of a path whose page belongs to a feature that is not built yet. */
export function NotAvailablePage({ path }: { path: string }) {
  const nav = useNavigator();
  return (
    <div className={styles.page} data-testid="not_available.page">
      <p className={styles.title}>该页面暂未开放</p>
      <p className={styles.path} data-testid="not_available.path">
        {path}
      </p>
      {nav.canPop() ? (
        <button type="button" className={styles.back} data-testid="not_available.back" onClick={() => void nav.maybePop()}>
          返回
        </button>
      ) : null}
    </div>
  );
}
