/*
 * Draws the "More Services" grid of the profile tab. `serviceTiles` works out the tiles from the
 * pay flag, the parent id and the actions; the widget lays them out, each inside a gesture widget
 * that carries its event data and tap handler. The support and tickets tiles also hold a badge
 * whose code loads on demand. That badge component is made once per `MeSeams` object and shared by
 * both tiles and by later mounts, so a badge still loading leaves its tile usable and merely bare.
 */
import { OvEventGestureWidget } from '@/shared/analytics/event_gesture_widget.tsx';
import { I18n } from '@/shared/i18n/index.ts';
import { Suspense } from 'react';
import { preloadedLazy } from '@/shared/lazy/preloaded_lazy.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import type { MeSeams } from './me_services.ts';
import { serviceTiles, type ServiceActions } from './service_tiles.ts';
import styles from './me.module.css';

/** The support chat's count and the tickets' dot, once the support feature has loaded. */
// One per set of seams, so a page opened again draws the loaded badge at once.
const badges = new WeakMap<MeSeams, ReturnType<typeof makeTileBadge>>();
/**
 * What the seams load is a hook, not a component. The inner `TileBadge` closes over it, so it
 * exists only once the hook does and can call it on each render.
 */
const makeTileBadge = (seams: MeSeams) =>
  preloadedLazy(async () => {
    const useSupportBadges = await seams.loadSupportBadges();
    return {
      default: function TileBadge({ tile }: { tile: 'support' | 'tickets' }) {
        // Called ahead of the branch on `tile`, so the hook runs in the same order whichever badge
        // is drawn.
        const b = useSupportBadges();
        // A count of 0 draws nothing, 99 reads "99" and 100 reads "99+".
        if (tile === 'support')
          return b.chatBadge > 0 ? (
            <span className={styles.badge} data-testid="me.tile.support.badge">
              {b.chatBadge > 99 ? '99+' : b.chatBadge}
            </span>
          ) : null;
        return b.ticketDot ? <span className={styles.dot} data-testid="me.tile.tickets.dot" /> : null;
      },
    };
  }).Component;
function tileBadge(seams: MeSeams): ReturnType<typeof makeTileBadge> {
  let made = badges.get(seams);
  // The component must keep its identity between renders: a new one each time would make React
  // unmount the badge and load it again.
  if (!made) badges.set(seams, (made = makeTileBadge(seams)));
  return made;
}

/** "More Services": the tiles, two to a row. */
export function CustomerServiceWidget({
  payEnabled,
  parentId,
  actions,
}: {
  payEnabled: boolean;
  parentId: number | null | undefined;
  actions: ServiceActions;
}) {
  const tiles = serviceTiles(payEnabled, parentId, actions);
  const { me } = useServices().seams;
  const TileBadge = tileBadge(me);
  return (
    <section className={styles.services} data-testid="me.services">
      <h2 className={styles.servicesTitle}>{I18n.t('More Services')}</h2>
      <div className={styles.grid}>
        {tiles.map((t) => (
          <OvEventGestureWidget
            key={t.key}
            componentName={t.eventName}
            componentPath={t.eventPath}
            extParams={t.eventParams}
            onTap={t.onTap}
            testId={`me.tile.${t.key}`}
          >
            <div className={styles.tile}>
              <span className={styles.tileIcon} style={{ background: t.tint }} aria-hidden="true">
                {t.icon}
                {t.key === 'support' || t.key === 'tickets' ? (
                  <Suspense fallback={null}>
                    <TileBadge tile={t.key} />
                  </Suspense>
                ) : null}
              </span>
              <span className={styles.tileText}>
                <span className={styles.tileTitle}>{t.title}</span>
                <span className={styles.tileSubtitle}>{t.subtitle}</span>
              </span>
            </div>
          </OvEventGestureWidget>
        ))}
      </div>
    </section>
  );
}
