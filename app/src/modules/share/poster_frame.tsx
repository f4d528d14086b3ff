import type { ReactNode } from 'react';
import { AppBar, BackgroundContainer } from '@/shared/widgets/index.ts';
import { t } from './poster_texts.ts';
import styles from './editor.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The frame of the poster editor and completion pages: the "Share Poster" bar over the shared backdrop. */
export function PosterFrame({ id, children }: { id: 'editor' | 'complete'; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={`posters.${id}`}>
      <AppBar title={t('Share Poster')} titleStyle={{ color: AppColors.textDark, fontSize: 17, fontWeight: 600 }} testId={`posters.${id}.app_bar`} />
      <div className={styles.body}>
        <div className={styles.backdrop}>
          <BackgroundContainer testId={`posters.${id}.background`} />
        </div>
        {children}
      </div>
    </div>
  );
}
