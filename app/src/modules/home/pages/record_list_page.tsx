/*
 * Lists recorded videos in a grid that grows by pulling up, and opens an unlocked one in the video
 * player. The first load and a refresh ask for page 1 and replace the items; a pull asks for the
 * page after the last accepted one and appends it. A ref carries the page number, the items and
 * the mounted flag across the awaits, and the items are copied to React state for drawing. A tap
 * passes a time limit and is reported before it leads to the locked dialog, a toast or the player.
 */
import { useEffect, useRef, useState, useEffectEvent } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { OVAnalyticsTools, OvComponentConfig } from '@/core/analytics/index.ts';
import { OrvaOrientationHelper } from '@/core/config/orva_orientation_helper.ts';
import { session } from '@/core/session/session_state.ts';
import { answered, failureText } from '@/core/state/async_state.ts';
import type { RecordListNetworkData, RecordListNetworkX } from '@/models/record_list_network_data.ts';
import { showDialog } from '@/shared/dialogs/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { useHomeWiring } from '../home_services.ts';
import { durationText, videoPageAccepted } from '../logic/home_more_rules.ts';
import { PullList } from '../views/pull_list.tsx';
import styles from './home_more.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

const TAP_WRAPPER_MS = 2000;

/**
 * What a card needs, taken from the service's record: the duration is already text, and the lock
 * is a plain boolean.
 */
interface RecordListDataItem {
  cover?: string;
  url?: string;
  title?: string;
  duration: string;
  unlocked: boolean;
}

/**
 * A missing page or list gives an empty array, so callers need no check of their own. A video
 * counts as unlocked when available is exactly 1; a missing value locks it.
 */
const pageData = (page: RecordListNetworkData | undefined): RecordListDataItem[] =>
  (page?.list ?? []).map((v: RecordListNetworkX) => ({
    cover: v.posterThumbnail,
    url: v.url,
    title: v.title,
    duration: durationText(v.duration),
    unlocked: v.available === 1,
  }));

/** The free Mandarin class's recorded videos, ten a page; an unlocked one plays full-screen. */
export default function RecordListPage() {
  const nav = useNavigator();
  const w = useHomeWiring();
  const [items, setItems] = useState<RecordListDataItem[]>([]);
  // A failed first load is a failure, not the "stay tuned" of a list without videos.
  const [failed, setFailed] = useState<string | null>(null);
  // Kept in a ref because two pulls can overlap: after its await each one must see the page number
  // and items left by the other, not those of the render it started in.
  const s = useRef({ pageNum: 1, items: [] as RecordListDataItem[], alive: true, lastTap: 0 });

  // The user id is read at the time of each request, so a later page uses the session as it then
  // stands.
  const fetchPage = (pageNum: number) => answered(w.services.course.getVideoFind(pageNum, session.userId), 'recorded videos');

  const requestAccountList = async () => {
    const st = s.current;
    st.pageNum = 1;
    const reply = await fetchPage(1);
    if (!st.alive) return;
    // A failed reply leaves the items as they were. A failed refresh therefore keeps the videos on
    // screen, since the failure view also requires an empty list.
    if (reply.code === 200) st.items = pageData(reply.data);
    setFailed(reply.code === 200 ? null : failureText(reply));
    setItems([...st.items]);
  };

  const requestAccountListMore = async () => {
    const st = s.current;
    // Fixed before the await and compared afterwards. With pageNum 1, two quick pulls both hold 2;
    // the first accepted reply moves pageNum to 2, and the other then finds 2 instead of the
    // expected 3 and is dropped.
    const asked = st.pageNum + 1;
    const reply = await fetchPage(asked);
    if (!st.alive) return;
    // A further page counts only when it is the one asked for and still the next one: the service
    // answers the last page again (with its own number) once there are no more, and two pulls at
    // the end may both be out for the same page.
    if (asked !== st.pageNum + 1) return;
    // A refused reply changes neither the number nor the items, so the next pull asks for the same
    // page again.
    if (!videoPageAccepted({ code: reply.code, pageNum: reply.data?.pageNum, total: reply.data?.total }, asked)) return;
    // The number and the items move together with no await between them, so an overlapping pull
    // cannot see one without the other.
    st.pageNum = asked;
    st.items = [...st.items, ...pageData(reply.data)];
    setItems(st.items);
  };

  // An effect event sees the current render's functions without being a dependency, so the effect
  // below can keep its empty list and run on mount alone. The function it returns becomes the
  // effect's cleanup and makes late replies stop at their alive check.
  const firstLoad = useEffectEvent(() => {
    const st = s.current;
    st.alive = true;
    void requestAccountList();
    return () => void (st.alive = false);
  });
  // once, at creation
  useEffect(() => firstLoad(), []);

  // A locked video ends in a dialog, and a video without a url ends in a toast before the screen
  // is turned.
  const onTapItem = async (item: RecordListDataItem) => {
    if (!item.unlocked) {
      await showDialog({
        key: 'record_list.locked',
        testId: 'record_list.locked',
        builder: (close) => (
          <div className={styles.dialogBox} style={{ paddingBottom: 20 }} data-testid="record_list.locked">
            <div className={styles.dialogTitle} style={{ fontWeight: 400, margin: '8px 0 0' }}>
              {I18n.t('nin_hai_you_wei_jie_suo')}
            </div>
            <button type="button" className={styles.sureButton} data-testid="record_list.locked.sure" onClick={() => close()}>
              {I18n.t('Sure')}
            </button>
          </div>
        ),
      });
      return;
    }
    const list = item.url ? [{ title: '', videoUrl: item.url }] : [];
    if (list.length === 0) {
      showToast('视频地址无效');
      return;
    }
    // Landscape is requested before the player opens, and portrait once the awaited openPage call
    // has finished. The orientation calls themselves are not waited for.
    void OrvaOrientationHelper.forceOrientation('landscapeRight');
    await OvRouterCenter.openPage(nav, '/orvavideoplay', { title: item.title ?? '', list });
    void OrvaOrientationHelper.forceOrientation('portraitUp');
  };

  const entry = OvComponentConfig.lookup('recordListPagePlayVideo');
  // The failure view needs both an empty list and a recorded failure. An empty list without one,
  // which includes the time before the first reply, shows the placeholder; otherwise the grid is
  // drawn.
  return (
    <div className={styles.page} data-testid="record_list.page">
      <AppBar title="Kelas Bahasa Mandarin Gratis Untuk Semua" testId="record_list.app_bar" />
      {items.length === 0 && failed !== null ? (
        <LoadFailedView text={failed} testId="record_list.failed" />
      ) : items.length === 0 ? (
        <div className={styles.empty} data-testid="record_list.empty">
          <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true">
            <rect x="3" y="5" width="18" height="14" rx="3" fill={AppColors.greye6} />
            <path d="M10 9.5v5l4.5-2.5z" fill={AppColors.greybb} />
          </svg>
          {I18n.t('jing_qing_qi_dai')}
        </div>
      ) : (
        <PullList testId="record_list.grid" onRefresh={() => void requestAccountList()} onLoadMore={() => void requestAccountListMore()}>
          <div className={styles.videoPanel}>
            {items.map((item, i) => (
              <button
                key={i}
                type="button"
                className={styles.videoCard}
                data-testid="record_list.card"
                data-locked={!item.unlocked}
                onClick={() => {
                  // The click-reporting wrapper takes one tap per 2 s.
                  const now = Date.now();
                  // The time is shared by the cards, so a quick tap on a second video is dropped
                  // too. After a tap at 10,000 ms, one at 11,500 is ignored and one at 12,000
                  // passes. A dropped tap does not restart the wait, and the initial 0 lets the
                  // first tap through.
                  if (now - s.current.lastTap < TAP_WRAPPER_MS) return;
                  s.current.lastTap = now;
                  // Sent before the lock is looked at, so taps on locked videos are reported as
                  // well.
                  OVAnalyticsTools.analyticsLogEventComponent(`${entry.name}-${item.title ?? ''}`, entry.path, { action: 'CLICK' });
                  void onTapItem(item);
                }}
              >
                <div className={styles.cover} style={item.cover ? { backgroundImage: `url("${encodeURI(item.cover)}")` } : undefined}>
                  <span className={styles.play} aria-hidden="true">
                    ▶
                  </span>
                  <span className={styles.duration} data-testid="record_list.card.duration">
                    {item.duration}
                  </span>
                  {!item.unlocked ? (
                    <span className={styles.lockMask} data-testid="record_list.card.lock">
                      <svg className={styles.lock} width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
                        <rect x="5" y="10.5" width="14" height="10" rx="2" fill={AppColors.white} />
                        <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke={AppColors.white} strokeWidth="2" />
                      </svg>
                    </span>
                  ) : null}
                </div>
                <div className={styles.videoTitle} data-testid="record_list.card.title">
                  {item.title ?? ''}
                </div>
              </button>
            ))}
          </div>
        </PullList>
      )}
    </div>
  );
}
