import { VLog } from 'orvane_package_log';
import { useEffect, useRef, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { isPlainObject } from '@/models/json_reader.ts';
import { NuvikInfo } from '@/models/nuvik_info.ts';
import { session } from '@/core/session/session_state.ts';
import { useHomeWiring } from '../home_services.ts';
import { homeAnalytics } from '../logic/home_analytics.ts';
import { HomeImage } from './home_image.tsx';
import styles from './home_sections.module.css';

/** The mascot's slots by their own name ("largeNuvik", "routeUrl", …): a key's last part names the field. */
export function mascotFromSlots(data: Record<string, unknown>): NuvikInfo | null {
  const keys = Object.keys(data);
  if (keys.length === 0) return null;
  const fields: Record<string, unknown> = {};
  for (const k of keys) {
    const slot = data[k];
    if (isPlainObject(slot)) fields[k.split('/').pop()!] = slot['content'];
  }
  try {
    return NuvikInfo.fromJson(fields);
  } catch {
    return null;
  }
}

/** The mascot floating over the home list: large with a close button, or collapsed to its small picture. */
export function MascotButton() {
  const nav = useNavigator();
  const w = useHomeWiring();
  const [info, setInfo] = useState<NuvikInfo | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  const exposed = useRef(false);

  useEffect(() => {
    let alive = true;
    void w.services.staticRes
      .getResArrayList('nuvikapp/home/v2/nuvik', { showError: false })
      .then((r) => {
        // A failed call keeps the mascot as it was; an empty answer hides it.
        if (r.code !== 200) VLog.w(`mascot slot failed: code ${r.code}`);
        if (!alive || r.code !== 200 || !isPlainObject(r.data)) return;
        setInfo(mascotFromSlots(r.data));
      })
      .catch((e: unknown) => VLog.w(`mascot slot failed: ${String(e)}`));
    return () => void (alive = false);
  }, [w]);

  const params: Record<string, string> = info
    ? { nuvikName: info.title ?? '', campaignCode: info.campaignCode ?? '', resouceId: String(info.resouceid ?? '') }
    : {};
  useEffect(() => {
    if (!info || collapsed || exposed.current) return;
    exposed.current = true;
    homeAnalytics.postEventReport('PITEXPOS', 'homePageFloatNuvik', params);
  });

  if (!info || !session.isLogin || !(info.largeNuvik || info.smallNuvik)) return null;
  if (collapsed) {
    return (
      <div className={styles.mascot}>
        <button type="button" className={styles.mascotSmall} data-testid="home.mascot.small" onClick={() => setCollapsed(false)}>
          <HomeImage src={info.smallNuvik ?? info.largeNuvik} />
        </button>
      </div>
    );
  }
  return (
    <div className={styles.mascot}>
      <button
        type="button"
        className={styles.mascotLarge}
        data-testid="home.mascot.large"
        onClick={() => {
          homeAnalytics.postEventReport('CLICK', 'homePageFloatNuvik', params);
          exposed.current = false;
          if (info.routeUrl) void OvRouterCenter.openPage(nav, info.routeUrl, {});
        }}
      >
        <HomeImage src={info.largeNuvik} />
      </button>
      <button
        type="button"
        className={styles.mascotClose}
        aria-label="关闭"
        data-testid="home.mascot.close"
        onClick={() => {
          exposed.current = false;
          setCollapsed(true);
        }}
      >
        ×
      </button>
    </div>
  );
}
