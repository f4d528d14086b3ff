import type { ShareItem } from './share_factory.ts';
import { AppColors } from '../styles/app_colors.ts';

const paths: Record<ShareItem['id'], { bg: string; d: string }> = {
  wechat: {
    bg: AppColors.green2dc100,
    d: 'M10 7c-3.9 0-7 2.6-7 5.8 0 1.8 1 3.4 2.6 4.5L5 20l2.9-1.5c.7.2 1.4.3 2.1.3h.4a5.2 5.2 0 0 1-.2-1.5c0-3.2 3.1-5.8 7-5.8h.4C17 8.8 13.9 7 10 7Z',
  },
  facebook: {
    bg: AppColors.blue1877f2,
    d: 'M13.5 21v-7h2.4l.4-2.8h-2.8V9.4c0-.8.2-1.4 1.4-1.4h1.5V5.5c-.3 0-1.1-.1-2.1-.1-2.1 0-3.6 1.3-3.6 3.7v2.1H8.3V14h2.4v7h2.8Z',
  },
  whatsapp: {
    bg: AppColors.green25d366,
    d: 'M12 4a8 8 0 0 0-6.9 12l-1.1 4 4.1-1.1A8 8 0 1 0 12 4Zm3.9 11.2c-.2.5-1 .9-1.4 1-.4 0-.8.2-2.6-.5a9 9 0 0 1-3.6-3.2 4 4 0 0 1-.9-2.2c0-1 .5-1.5.7-1.7.2-.2.4-.3.6-.3h.4c.1 0 .3 0 .5.4l.7 1.7c0 .1.1.3 0 .4l-.3.5-.3.4c-.1.1-.2.3 0 .5.2.3.7 1.1 1.4 1.8.9.8 1.7 1.1 2 1.2.2.1.4.1.5-.1l.7-.9c.2-.2.3-.2.5-.1l1.6.8c.2.1.4.2.4.3.1.1.1.6-.1 1.1Z',
  },
  copy_link: {
    bg: AppColors.blue7580e5,
    d: 'M10.6 13.4a1 1 0 0 0 1.4 0l3.5-3.5a2.5 2.5 0 0 0-3.5-3.5l-1.2 1.2 1.4 1.4 1.2-1.2a.5.5 0 0 1 .7.7L10.6 12a1 1 0 0 0 0 1.4Zm2.8-2.8a1 1 0 0 0-1.4 0l-3.5 3.5a2.5 2.5 0 0 0 3.5 3.5l1.2-1.2-1.4-1.4-1.2 1.2a.5.5 0 0 1-.7-.7l3.5-3.5a1 1 0 0 0 0-1.4Z',
  },
};

/** The target's mark on its brand colour. */
export function ShareIcon({ id, className }: { id: ShareItem['id']; className: string }) {
  const p = paths[id];
  return (
    <span className={className} style={{ background: p.bg }} aria-hidden>
      <svg width="26" height="26" viewBox="0 0 24 24" fill={AppColors.white}>
        <path d={p.d} />
      </svg>
    </span>
  );
}
