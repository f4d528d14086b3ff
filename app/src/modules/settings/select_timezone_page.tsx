/*
 * Lets the parent pick a booking time zone and saves it after a confirmation dialog. The
 * controller owns the list, the selection and the request; this page supplies its sources, draws
 * the rows and handles the reply. After a successful save the cached user record is updated first,
 * then the stored key, then changeTimezone is fired and the dialog closes.
 */
import { showToast } from 'ov_toast';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import { HatchNativeTimezone } from '@/core/platform/time_zone/index.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { observer, useController } from '@/core/state/index.ts';
import { UserParentInfo } from '@/models/user_parent_info.ts';
import { OvAlertDialog } from '@/shared/dialogs/ov_alert_dialog.tsx';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { SelectTimezoneController, timezoneItemTitle, TimezoneListType } from './select_timezone_controller.ts';
import { SELECT_TIMEZONE_KEY } from './setting_page_controller.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import styles from './sub_pages.module.css';
import { orLogged } from '@/core/state/or_logged.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { session } from '@/core/session/session_state.ts';

/**
 * Connects the controller to the app: zone data from the bundled JSON, the device zone from the
 * platform, the saved zone from the cached user, and the save through the user service.
 */
function makeController(users: UserService): SelectTimezoneController {
  return new SelectTimezoneController({
    // The data is imported only when the controller asks for it; a failed import rejects there and
    // ends up as its loadFailure text.
    zoneFile: () => import('../../../assets/datas/TimeZone.json').then((m) => m.default as unknown),
    deviceZone: () => HatchNativeTimezone.getLocalTimezone(),
    // Keeps two cases apart: undefined means there is no cached user, null means the user has no
    // zone. In both, picking an entry that has a zone id counts as a change.
    savedZone: () => (UserData.userInfo ? (UserData.userInfo.timeZone ?? null) : undefined),
    save: (zone) => users.updateParent(new UserParentInfo({ id: session.userId ?? undefined, timeZone: zone })),
  });
}

/**
 * Asks before saving. The sure button does not close the dialog by itself: it closes once the
 * service answers 200, so a refusal leaves it open for another try.
 */
async function confirmSave(controller: SelectTimezoneController): Promise<void> {
  await OvAlertDialog.show({
    content: <p className={styles.alertText}>{I18n.t('ChangeTimezoneAlertContent')}</p>,
    testId: 'time_zone.confirm_dialog',
    buttons: (close) => [
      OvAlertDialog.cancelButton(() => close()),
      OvAlertDialog.sureButton(() => {
        void controller.updateCurrentTimezone().then((r) => {
          // Null means no request was sent, for example on a second tap while the first save is
          // unanswered; the first tap's handler deals with the reply.
          if (!r) return;
          if (r.code !== 200) {
            const code = r.code ?? 0;
            // The service's own message comes first, then the known text for the code. A reply
            // without a code is looked up as 0, and an unknown code gives an empty text.
            showToast(r.message || (ErrorCode.has(code) ? ErrorCode.getErrorMsg(code) : ''));
            return;
          }
          const zone = controller.timezoneList[controller.selectedIndex]?.zoneId ?? '';
          // Must come before the event: the settings controller answers changeTimezone by reading
          // the zone from this record, and would otherwise show the old one. It also makes
          // savedZone return the new zone.
          if (UserData.userInfo) UserData.userInfo.timeZone = zone;
          // The zone list marks its entry from this key when it is next loaded. The write is not
          // awaited, so a slow or failing store does not hold up the event or the closing dialog.
          if (SpUtil.isReady) void SpUtil.pref.putString(SELECT_TIMEZONE_KEY, UserData.userInfo ? zone : '').catch(orLogged('zone not stored', undefined));
          OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.changeTimezone));
          close();
        });
      }),
    ],
  });
}

/** The booking time zone: the device's own first, then every zone of the shipped list. */
function SelectTimezonePage() {
  const { user } = useServices().services;
  const controller = useController(() => makeController(user));
  // Read during render, so the observer wrapper redraws the Confirm button when the flag flips.
  const active = controller.isTimezoneChanged;
  const confirm = (
    <button
      type="button"
      className={active ? styles.confirmOn : styles.confirmOff}
      data-testid="time_zone.confirm"
      data-active={active ? 'true' : 'false'}
      onClick={() => {
        // The greyed button is styled, not disabled, and still receives taps; this check is what
        // makes them do nothing.
        if (controller.isTimezoneChanged) void confirmSave(controller);
      }}
    >
      {I18n.t('Confirm')}
    </button>
  );
  // The list is filled only at the end of a successful load, so after a failure the failure view
  // stands without rows below it.
  return (
    <div className={styles.page} data-testid="time_zone.page">
      <AppBar title={I18n.t('BookingTimeZone')} action={confirm} />
      {controller.loadFailure !== '' ? <LoadFailedView text={controller.loadFailure} testId="time_zone.failed" /> : null}
      <div className={styles.list}>
        {controller.timezoneList.map((e, i) => {
          // Rows are keyed by index because heading rows have no zone id and the zone file may
          // repeat one. The same index is what selectTimezoneWithIndex expects, so filtering or
          // sorting here would select the wrong entry.
          switch (e.listType) {
            case TimezoneListType.tips:
              return (
                <div key={i} className={styles.tips}>
                  {I18n.t('SelectTimezoneDescription')}
                </div>
              );
            case TimezoneListType.locSection:
              return (
                <div key={i} className={styles.header}>
                  <span className={styles.pin} aria-hidden="true" />
                  Location
                </div>
              );
            case TimezoneListType.timezoneSection:
              return (
                <div key={i} className={styles.header}>
                  All
                </div>
              );
            // Covers the device entry and the file's entries alike: both can be selected, and
            // timezoneItemTitle handles the difference in their offsets.
            default:
              return (
                <button
                  key={i}
                  type="button"
                  className={e.isSelected ? styles.zoneOn : styles.zone}
                  data-testid="time_zone.entry"
                  data-zone={e.zoneId ?? ''}
                  data-index={i}
                  data-selected={e.isSelected ? 'true' : 'false'}
                  onClick={() => controller.selectTimezoneWithIndex(i)}
                >
                  <span className={styles.zoneTitle}>{timezoneItemTitle(e)}</span>
                  {e.isSelected ? (
                    <span className={styles.check} aria-hidden="true">
                      ✓
                    </span>
                  ) : null}
                </button>
              );
          }
        })}
      </div>
    </div>
  );
}

/**
 * Without observer the page would not redraw when the controller replaces its list or sets a flag.
 */
export default observer(SelectTimezonePage);
