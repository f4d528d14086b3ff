/*
 * Builds the settings list from a controller and turns row taps into page openings, a version
 * check or the account actions. Controller reads come from session state and stored values, while
 * its two service calls wait behind one shared first-frame promise. The page splits its drawing in
 * two as well, with the later sections and the sign-out button following the first. Taps reach a
 * row's own handler through the gesture widget, and taps that nothing inside the body claims feed
 * a separate tap counter.
 */
import { useRef, useState } from 'react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { VLog } from 'orvane_package_log';
import { postEventReport } from '@/core/analytics/index.ts';
import { OvEventGestureWidget } from '@/shared/analytics/event_gesture_widget.tsx';
import { productSiteBaseUrl } from '@/core/third_party/push/push_settings.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { observer, useController } from '@/core/state/index.ts';
import { Tools } from '@/core/utils/tools.ts';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { openAccessDialog, ProxyTapTrigger, tapIsClaimed } from '@/shared/dev_entry/proxy_tap_trigger.tsx';
import { I18n } from '@/shared/i18n/index.ts';
import { AppBar } from '@/shared/widgets/app_bar.tsx';
import { afterFirstFrame, useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { ListType, SettingPageController, VersionTapGate, type SettingListModel } from './setting_page_controller.ts';
import type { UserService } from '@/core/services/user_service/user_service.ts';
import { useServices, type ServiceSet } from '@/shared/services/services_context.tsx';
import styles from './settings.module.css';
import { orLogged } from '@/core/state/or_logged.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';

/**
 * Typed as a full Record, so a new ListType member fails the type check until it gets an id here.
 * The ids end up in the rows' test ids, such as settings.row.terms, so renaming one breaks lookups
 * by that id.
 */
const ROW_IDS: Record<ListType, string> = {
  [ListType.calendar]: 'reminders',
  [ListType.studentRecording]: 'recording',
  [ListType.bookingTimeZone]: 'time_zone',
  [ListType.appVersion]: 'version',
  [ListType.conditions]: 'terms',
  [ListType.privacyPolicy]: 'privacy',
  [ListType.accountSecurity]: 'account',
  [ListType.rememberUser]: 'remember',
  [ListType.deleteAccount]: 'delete',
};

/**
 * An unset build variable becomes the empty string and then "1". A set value passes as it is, and
 * "0" stays "0" because a non-empty string is truthy.
 */
const buildNumber = () => String(import.meta.env.NUVIK_PUBLIC_APP_BUILD ?? '') || '1';

/**
 * The session values go in as functions, so each read sees the state of that moment and not the
 * state at construction.
 */
function makeController(users: UserService): SettingPageController {
  // The rows are drawn from what is held; the service's answers only refresh them, so the calls
  // go out once the page's first frame is drawn, in the order the controller makes them.
  let drawn: Promise<void> | undefined;
  // One promise serves every caller: the first call schedules the frame callback and later calls
  // reuse it. Once it has resolved, a later refresh goes on without waiting for another frame.
  const firstFrameDrawn = () => (drawn ??= new Promise<void>((resolve) => afterFirstFrame(resolve)));
  return new SettingPageController({
    isLogin: () => session.isLogin,
    rememberAccount: () => sessionStores.accounts.rememberAccount,
    userInfo: async () => {
      // Waiters on a shared promise resume in the order they registered, which is what keeps the
      // controller's call order intact across the wait.
      await firstFrameDrawn();
      const r = await users.getUserInfo(1);
      return { code: r.code, data: r.data };
    },
    // The cache write is started but not awaited, so the controller can't rely on it having
    // finished when this returns.
    cacheUserInfo: (data) => void UserData.updateUserInfo(data as never),
    deleteAccountRecord: () => firstFrameDrawn().then(() => users.userDeleteAccountRecord()),
    appVersion: () => Tools.appVersion(),
    buildNumber,
  });
}

/** The version check of the version row: the upgrade prompt when one is due, else "this is the latest". */
async function showNewVersionTip(nav: ReturnType<typeof useNavigator>, s: ServiceSet): Promise<void> {
  // Must finish before currentVersion is read below: the answer itself is used only for its code,
  // and the version details come from the service's own field.
  const r = await s.services.user.getNewVersion();
  // A check that did not succeed ends silently, so the "latest version" toast is never shown on
  // the strength of a failed request.
  if (r.code !== 200) return;
  const raw = s.services.user.currentVersion?.raw;
  // Both flags are compared strictly with numbers. winOpenFlag 1 with forceType 2 opens the forced
  // prompt, 1 with any other forceType the unforced one, and a missing record or any other flag
  // leads to the toast.
  if (raw?.['winOpenFlag'] === 1) await s.seams.settings.showNewVersion(nav, raw['forceType'] === 2);
  else showToast(I18n.t('TheLastVersion'));
}

const Row = observer(function Row({
  row,
  controller,
  onTap,
}: {
  row: SettingListModel;
  controller: SettingPageController;
  onTap: (r: SettingListModel) => void;
}) {
  // The value is not used. Reading it during an observer's render is what ties this row to the
  // controller's revision, since the row object itself arrives as a plain prop.
  void controller.revision;
  const id = ROW_IDS[row.type];
  // Limited to the delete row, so an applied deletion changes only that row's title class and
  // data-pending mark. The tap handler tests the same controller flag, which keeps the look and
  // the behaviour in step.
  const pending = row.type === ListType.deleteAccount && controller.hasAppliedDeleteAccount;
  const titleClass = row.type === ListType.deleteAccount ? (pending ? styles.deletePending : styles.deleteTitle) : styles.title;
  return (
    <OvEventGestureWidget componentName={row.eventName} componentPath={row.eventPath} onTap={() => onTap(row)} testId={`settings.row.${id}`}>
      <div className={styles.row} data-pending={pending ? 'true' : undefined}>
        <span className={titleClass} data-testid={`settings.row.${id}.title`}>
          {row.title}
          {row.showDot ? <span className={styles.dot} data-testid={`settings.row.${id}.dot`} /> : null}
        </span>
        <span className={styles.trailing} data-testid={`settings.row.${id}.trailing`}>
          {row.trailingTitle}
        </span>
        {row.type === ListType.appVersion ? (
          <span className={styles.version} data-testid="settings.version">{`${controller.versionName}2`}</span>
        ) : (
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        )}
      </div>
    </OvEventGestureWidget>
  );
});

/** The parent's settings in three sections, and the sign-out button. */
function SettingsPage() {
  const nav = useNavigator();
  const set = useServices();
  const controller = useController(() => makeController(set.services.user));
  // Held in state with a lazy initialiser, so one counter lives as long as the page and a
  // re-render in the middle of a tap series does not start the count again.
  const [counter] = useState(() => new ProxyTapTrigger(openAccessDialog, Date.now, 'pauseResets'));
  // Seeded with the time the page was opened and kept across renders, so the gate can compare each
  // later tap with what it has already seen.
  const [versionGate] = useState(() => new VersionTapGate(Date.now()));
  // The outer limit handed to tapIsClaimed when it judges whether an element inside the body owns
  // the tap.
  const body = useRef<HTMLDivElement>(null);
  // The push's frame holds the app bar and the first section; the other sections and the sign-out
  // button join a frame later, while the page is still sliding in.
  const rest = useAfterFirstFrame();

  // Returns the router's promise, which the account row chains on; the other rows drop it.
  const open = (path: string, params: Record<string, unknown> = {}) => OvRouterCenter.openPage(nav, path, params);
  // The path is appended to the site's base address as it stands, so it needs its leading slash,
  // as in "/terms".
  const web = (path: string) => open('/webview', new WebviewInfo({ url: `${productSiteBaseUrl()}${path}`, source: '' }).toJson());

  const onTap = (row: SettingListModel) => {
    switch (row.type) {
      case ListType.calendar:
        return void open('/preclassreminder', { frompath: '/settings' });
      case ListType.studentRecording:
        return void open('/studentRecordPage');
      case ListType.bookingTimeZone:
        return void open('/selectTimezonePage');
      case ListType.appVersion:
        // A tap the gate turns down only leaves a debug line and starts no second check. A failing
        // check is logged by the catch and does not surface from the tap handler.
        if (versionGate.accept(Date.now())) void showNewVersionTip(nav, set).catch(orLogged('new version tip', undefined));
        else console.debug('请勿重复点击！');
        // Stands after the gate's if/else, so refused taps are reported too. A null or missing
        // user id is sent as an empty string.
        void postEventReport('REQUEST', {
          componentPath: '',
          componentName: 'C端注册成功',
          extParams: { eventCode: 'bb_app_setting_success', eventName: 'App 版本', eventCategory: 'business', eventType: 'businessTransaction' },
          interfaceParams: { parentUserId: String(session.userId ?? '') },
        });
        return;
      case ListType.conditions:
        return void web('/terms');
      case ListType.privacyPolicy:
        return void web('/privacy');
      case ListType.accountSecurity:
        // Chained on the opened page's promise, so the cached items are read again only after it
        // resolves; a rejection would skip the refresh.
        return void open('/resetBindIdentityPage').then(() => controller.refreshCachedUserInfoItems());
      case ListType.rememberUser:
        return void open('/rememberAccountPage');
      case ListType.deleteAccount:
        // The row stays in the list once deletion has been applied for, so the tap is stopped here
        // with a log entry and the delete page does not open.
        if (controller.hasAppliedDeleteAccount) return VLog.e('setPage none click');
        return void open('/deleteAccountPage');
    }
  };

  return (
    <div className={styles.page} data-testid="settings.page">
      <AppBar title={I18n.t('Settings')} />
      <div
        ref={body}
        className={styles.body}
        data-testid="settings.body"
        onClick={(e) => {
          // Leaves before the blur and the count, so using a control neither takes focus away from
          // it nor adds to the tap series.
          if (body.current && tapIsClaimed(e.target, body.current)) return;
          // A tap on empty space drops the focus. The optional calls cover a document without an
          // active element and an element without blur.
          (document.activeElement as HTMLElement | null)?.blur?.();
          counter.onTap();
        }}
      >
        {controller.isListReady ? (
          <>
            {(rest ? controller.settingSections : controller.settingSections.slice(0, 1)).map((section, i) => (
              <section key={i} className={styles.section} data-testid={`settings.section.${i + 1}`}>
                {section.map((row) => (
                  <Row key={row.type} row={row} controller={controller} onTap={onTap} />
                ))}
              </section>
            ))}
            {rest ? (
              <OvEventGestureWidget
                componentPath="settingssignout"
                componentName="退出"
                onTap={() => void set.seams.settings.exitAccount(nav)}
                testId="settings.sign_out"
              >
                <div className={styles.signOut}>{I18n.t('Sign out')}</div>
              </OvEventGestureWidget>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The observer wrapper lets the page redraw when the controller's isListReady or settingSections
 * change, as it reads both while rendering.
 */
export default observer(SettingsPage);
