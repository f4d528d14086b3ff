/*
 * Shows the reminder settings and lets the parent switch them or change the contact they go to.
 * The page builds one store, giving it the service calls, stored preference and permission check
 * as functions, and draws the store's rows in order. Taps on a row go to the store, which replaces
 * the row once a change is accepted, and the observers redraw. When a contact is missing, a bottom
 * sheet asks for it and its result goes back into the store. The store also asks whether the page
 * is still shown, so that late replies are ignored after leaving.
 */
import { useEffect, useRef, useState } from 'react';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { OvEventGestureWidget } from '@/shared/analytics/event_gesture_widget.tsx';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { DO_NOT_SAVE_CALENDAR_KEY } from '@/core/utils/calendar/tool_calendar.ts';
import { observer } from '@/core/state/index.ts';
import { showDialog } from '@/shared/dialogs/dialog_routes.tsx';
import { I18n } from '@/shared/i18n/index.ts';
import { PermissionUtils } from '@/shared/permissions/permission_utils.tsx';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { useBusyPress } from '@/shared/widgets/busy_press.ts';
import { maskedPhone, PreClassReminderStore, type ReminderRow } from './pre_class_reminder_store.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import styles from './sub_pages.module.css';
import { orLogged } from '@/core/state/or_logged.ts';
import { session } from '@/core/session/session_state.ts';

/**
 * Row types missing here, such as the SMS and e-mail rows, show the title carried by the row
 * itself.
 */
const TITLES: Partial<Record<ReminderRow['type'], string>> = {
  typeSysPush: 'typeSysPush',
  typeCalendar: 'typeCalendar',
  typeClassReminder: 'typeClassReminder',
  typeWechat: 'typeWechat',
};
const ICONS: Partial<Record<ReminderRow['type'], string>> = { typeSysPush: '通', typeCalendar: '历', typeClassReminder: '课' };

/** The sheet that changes the number or the address the reminders go to; closes with the new value. */
export function ChangeAccountSheet({
  kind,
  parentId,
  email,
  close,
}: {
  kind: 'phone' | 'email';
  parentId: number;
  email: string;
  close: (v?: string) => void;
}) {
  // Holds digits only, because the input strips everything else: "555-0100" is kept as "5550100".
  // The +1 is added on sending.
  const [phone, setPhone] = useState('');
  // Starts from the current address so it can be edited, whereas the phone field starts empty.
  const [mail, setMail] = useState(email);
  const hint = I18n.t(kind === 'phone' ? 'Please Perfect Phone Number' : 'Please Email Account');
  const users = useServices().services.user;
  // The change is sent without an overlay, so "OK" stays tappable while it is out: one at a time.
  const sending = useBusyPress();
  // Sends one of the two contacts and passes null for the other. The sheet closes only on code
  // 200; any other code leaves it open with the typed text, ready for another try.
  const ok = async () => {
    if (kind === 'phone') {
      const number = `+1${phone}`;
      // Runs before the empty check, so an empty field is logged too: "+1" has only two characters
      // and is masked as "****".
      VLog.i(`提醒管理 phone ： ${maskedPhone(number)}`);
      // Tests the typed digits and not number, which always contains the prefix and so is never
      // empty.
      if (!phone) return showToast(hint);
      const r = await users.changePhoneNum(parentId, number, null);
      // The leading space belongs to the value that is stored and displayed: typing 5550100 sends
      // "+15550100" but closes with " +15550100".
      if (r.code === 200) close(` ${number}`);
      return;
    }
    if (!mail) return showToast(hint);
    const r = await users.changePhoneNum(parentId, null, mail);
    if (r.code === 200) close(mail);
  };
  return (
    <div className={styles.sheet} data-testid={`reminders.sheet.${kind}`}>
      <div className={styles.sheetTitle}>
        <span className={styles.star}>*</span>
        {hint}
      </div>
      <div className={styles.field}>
        {kind === 'phone' ? (
          <>
            <span>+1 ▾</span>
            <input
              inputMode="numeric"
              data-testid="reminders.sheet.input"
              placeholder={hint}
              value={phone}
              onChange={(e) => setPhone(e.target.value.replace(/\D/g, ''))}
            />
          </>
        ) : (
          <input data-testid="reminders.sheet.input" placeholder={hint} value={mail} onChange={(e) => setMail(e.target.value)} />
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid="reminders.sheet.cancel" onClick={() => close()}>
          {I18n.t('Cancel')}
        </button>
        <button type="button" className={styles.ok} data-testid="reminders.sheet.ok" onClick={() => sending.press(ok)}>
          {I18n.t('Reminder OK')}
        </button>
      </div>
    </div>
  );
}

/**
 * Waits for the sheet and stores what it returns. The request has already been made inside the
 * sheet, so only the local copy is updated here.
 */
async function openSheet(store: PreClassReminderStore, kind: 'phone' | 'email'): Promise<void> {
  const result = await showDialog<string>({
    placement: 'bottom',
    testId: 'reminders.sheet',
    builder: (close) => <ChangeAccountSheet kind={kind} parentId={store.parentId} email={store.reminderEmail} close={close} />,
  });
  // Cancelling yields undefined, which setContact ignores, so the earlier contact stays.
  store.setContact(kind, result);
}

/**
 * Keeps no state: it draws the value it is given and asks for the opposite. After a refused change
 * the row is not replaced, so the switch stays where it was.
 */
function Switch({ on, onChange, testId }: { on: boolean; onChange: (v: boolean) => void; testId: string }) {
  return <button type="button" role="switch" aria-checked={on} className={styles.switch} data-testid={testId} onClick={() => onChange(!on)} />;
}

/**
 * Draws any kind of row, choosing the parts by type. The system-push switch is fixed at off
 * because that row exists only while notifications are not allowed; switching it on opens the
 * system settings, and the row goes away once the permission has been read again.
 */
const Row = observer(function Row({ row, store }: { row: ReminderRow; store: PreClassReminderStore }) {
  // Separators return early and so have neither a title nor a tap handler.
  if (row.type === 'lineDecor' || row.type === 'pushDivider') return <div className={styles.band} data-testid={`reminders.${row.type}`} />;
  const isTime = row.type === 'smsItem' || row.type === 'emailItem';
  const title = TITLES[row.type] ? I18n.t(TITLES[row.type]!) : row.title;
  // The code keeps the ids of several times apart: an SMS time with code SMS_1H becomes
  // "reminders.smsItem.SMS_1H", while a heading has no suffix.
  const id = `reminders.${row.type}${row.remindCode ? `.${row.remindCode}` : ''}`;
  // Shows the contact or, when it is empty, a star with the text asking for it.
  const heading = (value: string, missingKey: string) => (
    <span className={styles.rowTrailing} data-testid={`${id}.value`}>
      {value ? (
        value
      ) : (
        <>
          <span className={styles.star}>*</span>
          {I18n.t(missingKey)}
        </>
      )}{' '}
      ›
    </span>
  );
  const onRowTap = () => {
    // The phone sheet opens from the heading only while no phone is stored; the e-mail heading
    // below opens its sheet every time, filled with the current address.
    if (row.type === 'smsHeading' && !store.reminderPhone) void openSheet(store, 'phone');
    if (row.type === 'emailHeading') void openSheet(store, 'email');
  };
  return (
    <OvEventGestureWidget componentName={title} componentPath="" onTap={onRowTap} testId={id}>
      <div className={isTime ? styles.timeRow : styles.row}>
        {ICONS[row.type] ? (
          <span className={styles.rowIcon} aria-hidden="true">
            {ICONS[row.type]}
          </span>
        ) : null}
        <span className={isTime ? styles.timeTitle : styles.rowTitle} data-testid={`${id}.title`}>
          {title}
        </span>
        {row.type === 'smsHeading' ? heading(store.reminderPhone, 'Perfect Phone Number') : null}
        {row.type === 'emailHeading' ? heading(store.reminderEmail, 'Email Account') : null}
        {row.type === 'typeCalendar' ? <Switch on={row.offOn} testId="reminders.calendar.switch" onChange={(v) => store.setCalendar(row, v)} /> : null}
        {row.type === 'typeWechat' ? <Switch on={row.offOn} testId="reminders.wechat.switch" onChange={(v) => void store.setWechat(row, v)} /> : null}
        {row.type === 'typeSysPush' ? (
          <Switch on={false} testId="reminders.push.switch" onChange={(v) => void (v && PermissionUtils.openAppSettingsToSysPush())} />
        ) : null}
        {isTime ? (
          <button
            type="button"
            role="checkbox"
            aria-checked={row.offOn}
            className={styles.check2}
            data-testid={`${id}.check`}
            onClick={(e) => {
              // Keeps the tap from bubbling up to the gesture widget around the row.
              e.stopPropagation();
              void store.toggleTime(row).then((switched) => {
                // False means the contact is missing and nothing was sent. Filling in the sheet
                // does not switch the time afterwards; the parent taps the box again.
                if (!switched) void openSheet(store, row.type === 'smsItem' ? 'phone' : 'email');
              });
            }}
          >
            {row.offOn ? '✓' : ''}
          </button>
        ) : null}
      </div>
    </OvEventGestureWidget>
  );
});

/** How the service reminds the parent before a lesson, and where those reminders go. */
function PreClassReminderPage() {
  // A ref, so the store's pending requests read the present value and not the one from the render
  // that started them.
  const shown = useRef(true);
  const users = useServices().services.user;
  // The initializer runs when the page mounts, and the same store is kept through later renders. A
  // store built on each render would lose the rows and the loading guard.
  const [store] = useState(() => {
    return new PreClassReminderStore({
      signedInParentId: () => session.userId,
      offered: () => users.getPreClassReminderType(),
      settings: () => users.getPreClassReminderList(),
      phoneEmail: () => users.getPreClassPhoneEmail(),
      wechat: (id) => users.getPreWeChatStatus(id),
      notificationsAllowed: () => PermissionUtils.getPreSysPushStatus(),
      // Before the preferences are ready this gives false, so the calendar switch is shown as on.
      doNotSaveCalendar: () => SpUtil.isReady && SpUtil.pref.getBool(DO_NOT_SAVE_CALENDAR_KEY),
      // A failed write is only logged. The switch has already moved by then and is not moved back.
      setDoNotSaveCalendar: (v) => void SpUtil.pref.putBool(DO_NOT_SAVE_CALENDAR_KEY, v).catch(orLogged('calendar choice not stored', undefined)),
      calendarStatus: (s) => void users.updateCalendarStatus(s).catch(orLogged('calendar status', undefined)),
      changeSwitch: (p, c, o) => users.changeReminderSwitch(p, c, o),
      changeWechat: (p, c, o) => users.changePreWeChatSwitch(p, c, o),
      isShown: () => shown.current,
    });
  });
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the store would treat the page as gone.
    shown.current = true;
    // The store ignores a second call, so a repeated effect does not load the rows twice.
    void store.addListData();
    const resumed = () => {
      // The permission may have been changed in the system settings meanwhile, so it is read again
      // when the page becomes visible.
      if (document.visibilityState === 'visible') void store.resetSysPushData();
    };
    document.addEventListener('visibilitychange', resumed);
    return () => {
      // From here on, replies still under way no longer change the rows.
      shown.current = false;
      document.removeEventListener('visibilitychange', resumed);
    };
  }, [store]);
  return (
    <div className={styles.greyPage} data-testid="reminders.page">
      <AppBar title={I18n.t('Reminder Management')} />
      <div className={styles.list} data-testid="reminders.list">
        {store.rows.map((r) => (
          <Row key={r.key} row={r} store={store} />
        ))}
      </div>
    </div>
  );
}

/**
 * Wrapped so that the page draws again when the store replaces its rows array.
 */
export default observer(PreClassReminderPage);
