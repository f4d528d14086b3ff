import { useSyncExternalStore, type CSSProperties } from 'react';
import { useNavigator } from 'ov_route';
import { AppColors } from '@/shared/styles/index.ts';
import { analyticsSdkWeb } from '@/core/platform/analytics_sdk/web.ts';
import { sdkAnalytics, topicAnalytics } from '@/core/analytics/analytics_runtime.ts';
import styles from './analytics_dev_page.module.css';

export const devAnalyticsPath = '/__dev/analytics';

/**
 * Defined outside the component so its identity stays the same; React would resubscribe after a
 * render that passed a new function.
 */
const subscribe = (fn: () => void) => analyticsSdkWeb.subscribe(fn);
/**
 * React compares snapshots by value, so one number stands for both facts: three events give 3
 * before the start and 3.5 after it. The half never collides with a whole count.
 */
const snapshot = () => analyticsSdkWeb.events.length + (analyticsSdkWeb.started ? 0.5 : 0);

/** Development only: what the SDK stand-in received, newest first. */
export default function AnalyticsDevPage() {
  const nav = useNavigator();
  useSyncExternalStore(subscribe, snapshot);
  const events = [...analyticsSdkWeb.events].reverse();
  const vars = { '--dev-text': AppColors.textDark, '--dev-accent': AppColors.primary } as CSSProperties;
  return (
    <div className={styles.page} style={vars} data-testid="dev.analytics.page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
          ‹
        </button>
        <h1 className={styles.title}>埋点事件</h1>
        <button type="button" className={styles.clear} data-testid="dev.analytics.clear" onClick={() => analyticsSdkWeb.clear()}>
          清空
        </button>
      </div>
      <div className={styles.status}>
        <span className={`${styles.pill} ${sdkAnalytics.initialised ? styles.on : ''}`}>SDK {sdkAnalytics.initialised ? '已启动' : '未启动'}</span>
        <span className={`${styles.pill} ${topicAnalytics.isReady ? styles.on : ''}`}>采集服务 {topicAnalytics.isReady ? '已授权' : '未就绪'}</span>
        <span className={styles.pill} data-testid="dev.analytics.count">
          {events.length} 条
        </span>
      </div>
      {events.length === 0 ? (
        <p className={styles.empty}>还没有事件</p>
      ) : (
        <ul className={styles.list}>
          {events.map((e, i) => {
            // A string event_name becomes the heading with the id below it; otherwise the id is
            // the heading.
            const { event_name: readable, ...rest } = e.properties;
            // The key counts from the oldest event, so rows keep theirs as newer ones arrive on
            // top: of three events the newest ends in 3, and a fourth takes 4.
            return (
              <li key={`${e.at}-${events.length - i}`} className={styles.event} data-testid="dev.analytics.event">
                <div className={styles.name}>{typeof readable === 'string' ? readable : e.id}</div>
                {typeof readable === 'string' ? <div className={styles.id}>{e.id}</div> : null}
                <dl className={styles.props}>
                  {Object.entries(rest).map(([k, v]) => (
                    <div key={k} style={{ display: 'contents' }}>
                      <dt className={styles.key}>{k}</dt>
                      <dd className={styles.value}>{String(v)}</dd>
                    </div>
                  ))}
                </dl>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
