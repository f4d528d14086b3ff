import { useEffect, useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import type { CountryCodeInfo } from '@/models/country_code_info.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { signInAnalytics } from '../login/sign_in_analytics.ts';
import { useSignInUsers } from '../login/sign_in_services.ts';
import { currentRegisterController } from '../register/register_registry.ts';
import { CityListController } from './city_list_controller.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import styles from './country_picker.module.css';

const t = (key: string, fallback: string) => I18n.t(key) || fallback;

export interface CityListPageProps {
  islandPage?: boolean;
  /** The caller closes the picker here; without it a tap only records the choice. */
  onSelect?: (entry: CountryCodeInfo) => void;
  tel?: string;
  code?: string;
}

/** The countries grouped by the pinyin of their Chinese names, with a letter bar and the last choices on top. */
export default function CityListPage({ islandPage = false, onSelect }: CityListPageProps) {
  useNavigator();
  const signInUsers = useSignInUsers();
  const [controller] = useState(() => new CityListController({ users: signInUsers, registration: currentRegisterController }, islandPage));
  const [, redraw] = useState(0);
  // Until the list has been read once the body stays blank: "no data" is for a list read empty.
  const [read, setRead] = useState(false);
  const [text, setText] = useState('');
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let live = true;
    signInAnalytics.logEvent('cityListPageExposure');
    const load = () =>
      void controller.load().then(() => {
        if (!live) return;
        setRead(true);
        redraw((n) => n + 1);
      });
    // The picker over a registration may ask the service whether mainland numbers are open; that
    // question waits for the sheet's first frame. The plain list is read at once, for that frame.
    const cancel = islandPage ? afterFirstFrame(load, { lead: true }) : (load(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [controller, islandPage]);

  const search = (value: string) => {
    signInAnalytics.logEvent('cityListPageSearchClick');
    controller.search(value);
    list.current?.scrollTo({ top: 0 });
    redraw((n) => n + 1);
  };

  const choose = (entry: CountryCodeInfo) => {
    signInAnalytics.logEvent('cityListPageItemClick', { tel: entry.tel, code: entry.code });
    CityListController.remember(entry);
    onSelect?.(entry);
  };

  const jump = (letter: string) => {
    const el = list.current?.querySelector<HTMLElement>(`[data-group="${CSS.escape(letter)}"]`);
    if (el && list.current) list.current.scrollTop = el.offsetTop - list.current.offsetTop;
  };

  const shown = controller.displayList;
  return (
    <div data-testid="city_list" className={styles.sheet} onClick={(e) => (e.target as HTMLElement).closest('input') || input.current?.blur()}>
      <form
        className={styles.search}
        onSubmit={(e) => {
          e.preventDefault();
          input.current?.blur();
          search(text);
        }}
      >
        <input
          ref={input}
          data-testid="city_list.search"
          className={styles.searchInput}
          value={text}
          placeholder={t('SearchText', '搜索国家或地区')}
          enterKeyHint="search"
          onChange={(e) => {
            setText(e.target.value);
            if (e.target.value === '') {
              controller.clearSearch();
              redraw((n) => n + 1);
            }
          }}
        />
        <button type="button" data-testid="city_list.search_button" aria-label="搜索" className={styles.searchButton} onClick={() => search(text.trim())}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </form>
      {!read ? null : shown.length === 0 && controller.failure !== null ? (
        <LoadFailedView text={controller.failure} onRetry={() => void controller.load().then(() => redraw((n) => n + 1))} testId="city_list.failed" />
      ) : shown.length === 0 ? (
        <div data-testid="city_list.empty" className={styles.empty}>
          <div className={styles.emptyPicture} aria-hidden="true" />
          {t('NoCityData', '暂无数据')}
        </div>
      ) : (
        <div className={styles.body}>
          <div ref={list} className={styles.list} data-testid="city_list.list">
            <CountryRows entries={shown} onChoose={choose} />
          </div>
          <nav data-testid="city_list.bar" className={styles.bar} aria-label="字母索引">
            {controller.barIndexList.map((l) => (
              <button key={l} type="button" className={styles.barLetter} onClick={() => jump(l)}>
                {l}
              </button>
            ))}
          </nav>
        </div>
      )}
    </div>
  );
}

/** Entries drawn in the list's first frame: enough rows (each at least 48 px high) to fill the screen. */
const firstFrameRows = () => Math.ceil((typeof window === 'undefined' ? 844 : window.innerHeight) / 48) + 1;

/**
 * The list's rows: those that fill the screen in the list's first frame, the ones below it a
 * frame later (out of sight, they change neither what is shown nor where).
 */
function CountryRows({ entries, onChoose }: { entries: CountryCodeInfo[]; onChoose: (e: CountryCodeInfo) => void }) {
  const all = useAfterFirstFrame();
  const drawn = all ? entries : entries.slice(0, firstFrameRows());
  return drawn.map((e, i) => (
    <div key={`${e.groupTag}-${e.code}-${i}`}>
      {e.showGroupHeader && (
        <div data-testid="city_list.header" data-group={e.groupTag} className={styles.header}>
          {e.groupTag}
        </div>
      )}
      <button type="button" data-testid="city_list.row" data-code={e.code} className={styles.row} onClick={() => onChoose(e)}>
        {e.flag && <span className={styles.flag}>{e.flag}</span>}
        <span className={styles.name}>{e.nameZh}</span>
        <span className={styles.tel}>{e.tel}</span>
      </button>
    </div>
  ));
}
