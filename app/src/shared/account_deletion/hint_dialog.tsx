import { createRoot, type Root } from 'react-dom/client';
import { I18n } from '../i18n/index.ts';
import styles from './hint_dialog.module.css';

let kept: { host: HTMLElement; root: Root } | null = null;

function Banner() {
  return (
    <div className={styles.layer}>
      <div className={styles.banner} data-testid="deletion.banner" role="status">
        <span className={styles.icon} aria-hidden="true">
          !
        </span>
        <span className={styles.text}>{I18n.t('Account waiting to Delete')}</span>
      </div>
    </div>
  );
}

/** The bar's own height, under the status bar; the pages start below it while it is shown. */
const BANNER_HEIGHT = '34px';

/**
 * The pending-deletion banner over every page. It does not block the pages under it: only
 * the bar itself takes the pointer, and the pages are moved down below it, so their app bars
 * (back arrows, the child chip) stay in sight and within reach while the request is pending.
 */
export const HintDialog = {
  show(): void {
    HintDialog.dismiss();
    const rootStyle = document.documentElement.style;
    rootStyle.setProperty('--deletion-banner-height', BANNER_HEIGHT);
    rootStyle.setProperty('--ov-page-inset-top', BANNER_HEIGHT);
    const host = document.createElement('div');
    host.dataset['layer'] = 'deletion-banner';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(<Banner />);
    kept = { host, root };
  },
  dismiss(): void {
    if (!kept) return;
    const { host, root } = kept;
    kept = null;
    root.unmount();
    host.remove();
    document.documentElement.style.removeProperty('--ov-page-inset-top');
    document.documentElement.style.removeProperty('--deletion-banner-height');
  },
  get isShown(): boolean {
    return kept !== null;
  },
};
