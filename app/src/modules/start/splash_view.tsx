import { assetUrl } from '../../shared/assets/asset_url.ts';
import styles from './splash_page.module.css';

/** The splash picture: a white screen with the image fitted to the width. */
export function SplashView() {
  return (
    <div className={styles.page} data-testid="splash.page">
      <img className={styles.image} src={assetUrl('assets/theme1/images/splash.png')} alt="" draggable={false} />
    </div>
  );
}
