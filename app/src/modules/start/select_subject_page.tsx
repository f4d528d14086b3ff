import { VLog } from 'orvane_package_log';
import { useEffect, useRef } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvColor, OvTTImage } from 'ov_theme';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { LoginRegisterInfo, PushType } from '@/bos/login_register_info.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { subjectLink, subjects } from './select_subject_rules.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import styles from './select_subject_page.module.css';

const channel = { channel: 'phoneParent' };
const arrowTint = new OvColor(0xff3a3c53);

/** Three subjects; each opens its web page configured on the server, or else registration. */
export default function SelectSubjectPage() {
  const nav = useNavigator();
  const { services, seams } = useServices();
  const { start } = seams;
  const reported = useRef(false);
  // The first frame holds the bar and the title; the subjects join once it is on screen, so
  // neither frame holds up the push.
  const rest = useAfterFirstFrame();

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    afterFirstFrame(() => start.reportComponentEvent('selectSubjectExposure', 'MOVEIN', channel));
  }, [start]);

  const toRegister = () => void OvRouterCenter.openPage(nav, '/register', new LoginRegisterInfo({ type: PushType.push, fromPath: '/selectSubject' }).toJson());

  const onTap = async (index: number) => {
    const subject = subjects[index];
    start.reportEvent('selectSubjectClick', { subject: subject?.name ?? '', ...channel });
    if (!subject?.slot) return toRegister();
    // the page's rule: whatever failed, the tap falls back to registration
    const reply = await services.staticRes.getResArrayList(subject.slot, { showLoading: true, allowClick: false }).catch((e: unknown) => {
      VLog.w(`subject page slot failed: ${String(e)}`);
      return null;
    });
    const url = subjectLink(reply);
    if (!url) return toRegister();
    void OvRouterCenter.openPage(nav, '/webview', new WebviewInfo({ title: '', url, fullScreen: true }).toJson());
  };

  const back = () => {
    start.reportEvent('点击-选择科目-返回', channel);
    nav.pop();
  };

  return (
    <div className={styles.page} data-testid="select_subject.page">
      <div className={styles.bar}>
        <div className={styles.leading}>
          <button type="button" className={styles.back} aria-label="返回" data-testid="select_subject.back.button" onClick={back}>
            <img src={assetUrl('assets/theme1/images/icon_right_arrow.png')} alt="" />
          </button>
        </div>
      </div>
      <div className={styles.body}>
        <h1 className={styles.title}>{I18n.t('SelectSubjectTitle')}</h1>
        {rest ? (
          <ul className={styles.list}>
            {subjects.map((s, i) => (
              <li key={s.name}>
                <button type="button" className={styles.item} data-testid={`select_subject.item.${s.name.toLowerCase()}`} onClick={() => void onTap(i)}>
                  <img className={styles.icon} src={assetUrl(s.icon)} alt="" />
                  <span className={styles.name}>{I18n.t(s.name)}</span>
                  {OvTTImage.image('images/icon_right_arrow.png', { color: arrowTint, width: Adapt.px(73), height: Adapt.px(73) })}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
