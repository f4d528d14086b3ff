/*
 * Renders what the history lists show besides lessons: a recording tip and the message for an
 * empty list. The tip keeps its own copy of the recording status and follows the event bus, while
 * the message follows the observed HistoryController.
 */
import { useEffect, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { Get, observer } from '@/core/state/index.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { HistoryController } from './history_controller.ts';
import css from './history.module.css';

/** 1 (shown) when the parent record or its value is missing. */
const recordingStatusNow = () => UserData.userInfo?.personalVideoStatus ?? 1;

/** The student-recording tip over both lists; it takes no room while recording is off (0). */
export function HistoryRecordingWidget() {
  const nav = useNavigator();
  // Passed as a function, so React calls it for the first render only; later changes arrive
  // through the event below.
  const [status, setStatus] = useState(recordingStatusNow);
  // The counter's value is unused; raising it renders the texts again after a language change.
  const [, rebuild] = useState(0);
  useEffect(() => {
    const sub = OvEventBus.on((e: OvEventBusEvent) => {
      if (e.type === OvEventBusEventType.studentRecordingChange) {
        const v = UserData.userInfo?.personalVideoStatus;
        // A missing value keeps the last known status here, whereas the first render takes it as
        // 1.
        if (v !== undefined && v !== null) setStatus(v);
      } else if (e.type === OvEventBusEventType.changeLanguage) {
        rebuild((n) => n + 1);
      }
    });
    return () => sub.cancel();
  }, []);
  // Has to stay below the hooks, which React needs in the same order on every render.
  if (status === 0) return null;
  return (
    <div className={css.tip} data-testid="history.recording_tip">
      <span>{I18n.t('Student Recording tips in history1')}</span>
      <span className={css.tipLink} data-testid="history.recording_tip.link" onClick={() => void OvRouterCenter.openPage(nav, '/studentRecordPage', {})}>
        {I18n.t('Student Recording tips in history2')}
      </span>
      <span>{I18n.t('Student Recording tips in history3')}</span>
    </div>
  );
}

/** A sub-tab without lessons: the tip, and the message once a reply has left the list empty. */
export const HistoryEmptyWidget = observer(function HistoryEmptyWidget({ text }: { text: string }) {
  // Without a registered controller the message counts as not shown, but its element is rendered
  // either way.
  const shown = Get.maybeFind(HistoryController)?.isShowEmptyWidget() ?? false;
  return (
    <div className={css.empty} data-testid="history.empty">
      <HistoryRecordingWidget />
      <div className={`${css.emptyBody} ${shown ? '' : css.transparent}`} data-testid="history.empty.message" data-shown={shown ? 'true' : 'false'}>
        <img src={assetUrl('assets/theme1/images/nohistory.png')} alt="" />
        <span className={css.emptyText}>{text}</span>
      </div>
    </div>
  );
});
