/*
 * Shows a list of recommendation cards fetched through the controller, and renders nothing while
 * the list is empty or the subject is English. The list is loaded on mount and again when certain
 * bus events arrive; each result passes a staleness check before it reaches state. Tapping a
 * card's button opens the address derived from its attrs and logs the tap.
 */
import { useEffect, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvEventBus, OvEventBusEventType } from '@/core/event/index.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';
import { I18n } from '@/shared/i18n/index.ts';
import type { HomeController } from '../controllers/home_controller.ts';
import type { HomeGuessYouLikeEntity } from '../data/home_guess_you_like_entity.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import { guessYouLikeUrl } from '../logic/home_rules.ts';
import { HomeImage } from './home_image.tsx';
import styles from './home_sections.module.css';

/**
 * Events after which the list is fetched again; other event types are ignored.
 */
const RELOAD = new Set([OvEventBusEventType.changeLanguage, OvEventBusEventType.newSwitchChild, OvEventBusEventType.refresh_add_child]);

/** The recommendation cards configured on the service. */
export function HomeGuessYouLike({ controller }: { controller: HomeController }) {
  const nav = useNavigator();
  const [items, setItems] = useState<HomeGuessYouLikeEntity[]>([]);

  useEffect(() => {
    let alive = true;
    // Numbers the loads so that only the latest may set the list. If load 1 answers after load 2
    // has started, mine is 1 while run is 2, and its result is dropped.
    let run = 0;
    const load = async () => {
      const mine = ++run;
      const list = await controller.getYouLickList();
      if (alive && mine === run) setItems(list);
    };
    void load();
    const bus = OvEventBus.on((e) => RELOAD.has(e.type) && void load());
    // Cancelling the subscription stops further reloads; alive covers a load still waiting for its
    // answer.
    return () => {
      alive = false;
      bus.cancel();
    };
  }, [controller]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (UserData.isEnglishSubject || items.length === 0) return null;

  const tap = (item: HomeGuessYouLikeEntity) => {
    void OvRouterCenter.openPage(nav, guessYouLikeUrl(item.attrs), {});
    homeAnalytics.logEvent('homePageGuessYouLickButtonClick', {
      eventCode: '',
      parentUserId: String(session.userId ?? 0),
      'user id': String(session.childUserId ?? 0),
      title: item.attrs?.subjectTitle ?? '',
    });
  };

  // An empty buttonText also falls back to the translated label because of ||, while ?? leaves an
  // empty title or description empty. Items without a locid are keyed by their position.
  return (
    <section data-testid="home.guess_you_like" style={{ marginTop: 18 }}>
      <h2 className={styles.heading}>{I18n.t('HomePageGuessYouLikeTitle')}</h2>
      <div className={styles.guessList}>
        {items.map((item, i) => (
          <div key={`${item.locid ?? i}`} className={`${styles.glass} ${styles.guess}`} data-testid="home.guess_you_like.item">
            <HomeImage className={styles.guessPic} src={item.attrs?.subjectImage} />
            <div className={styles.guessBody}>
              <p className={styles.guessTitle} data-testid="home.guess_you_like.item.title">
                {item.attrs?.subjectTitle ?? ''}
              </p>
              <p className={styles.guessDesc}>{item.attrs?.subjectDesc ?? ''}</p>
              <button type="button" className={styles.guessButton} data-testid="home.guess_you_like.item.button" onClick={() => tap(item)}>
                {item.attrs?.buttonText || I18n.t('HomePageGuessYouLikeItemZeroGet')}
              </button>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
