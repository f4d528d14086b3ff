/*
 * Shows a fixed page with an app bar, the logo, a slogan and a list of document titles. It takes
 * no props, keeps no state, and writes its texts directly instead of looking them up as
 * translations.
 */
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import styles from './simple_pages.module.css';

/**
 * Each title serves as both the visible text and the React key, so titles must stay unique.
 */
const ROWS = [{ title: 'Change Course Agreement/Terms of Use' }, { title: 'Privacy Policy' }];

/** The logo, the slogan and the two document rows (which open nothing yet). */
export default function AboutPage() {
  return (
    <div className={styles.whitePage} data-testid="about.page">
      <AppBar title="About Orvane" />
      <div className={styles.logoBlock}>
        <span className={styles.logo} data-testid="about.logo" role="img" aria-label="Nuvik English">
          Nuvik English
        </span>
      </div>
      <p className={styles.slogan} data-testid="about.slogan">
        Learn English with Fun
      </p>
      <ul className={styles.rows}>
        {ROWS.map((r) => (
          <li key={r.title} className={styles.row} data-testid="about.row">
            <span className={styles.rowTitle}>{r.title}</span>
            <span className={styles.arrow} data-testid="about.row.arrow" aria-hidden="true">
              ›
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
