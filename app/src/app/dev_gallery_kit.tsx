/*
 * Renders a page section that exercises the kit's components and tools by hand, with a line of
 * text under most controls that reports what happened. A tap calls a shared tool or changes local
 * state; the outcome returns through a callback, an awaited reply or an app event, and is then
 * printed in an element that has a test id. Event counts come from subscriptions that live as long
 * as the sections are mounted, so events fired earlier are not counted. The dialogs are exported
 * as plain id and opener pairs, which the gallery page adds to its own table.
 */
import { DateTime } from 'luxon';
import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey } from 'ov_route';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { OrvaToolLoginLanguage, USER_ISO_LOCAL } from '@/core/utils/tool_login_language.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { ChildSwitchWidget } from '@/shared/child_switch/index.ts';
import { OrvaViewIntroduceCoupon } from '@/shared/coupon_intro/index.ts';
import { AppJumpLinkRouter, EnterGroupHelper } from '@/shared/jump_links/index.ts';
import { MonthPickerBottomSheet } from '@/shared/month_picker/index.ts';
import { PermissionRequestExplain, PermissionExplainType, PermissionUtils, showPermissionDialog } from '@/shared/permissions/index.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { BackgroundContainer, ButtonWidget, GlassTabBar, SectionTitleWidget } from '@/shared/widgets/index.ts';
import { composeApp } from './composition_root.ts';
import { installUiKitTestHooks } from './ui_kit_test_hooks.ts';

/** The gallery's dialogs of the kit, each behind a button. */
export const kitDialogs: Array<[string, () => unknown]> = [
  ['permission_missing', () => showPermissionDialog('需要相机权限', '请在系统设置中允许“Nuvik English”使用相机，以便拍照上传作业。')],
  ['device_detect', () => PermissionUtils.showDeviceDetectPermissionDialog('检测到麦克风权限未开启，进入课堂前请先在系统设置中开启。')],
];

/** Counts the app events of one kind and keeps the last payload. */
function useEvents(type: OvEventBusEventType): { count: number; last: unknown } {
  // Count and payload sit in one state object so that they change together. Two matching events
  // carrying 'a' and then 'b' give a count of 2 and a last payload of 'b'.
  const [seen, setSeen] = useState({ count: 0, last: undefined as unknown });
  useEffect(() => {
    // The listener hears every OvEventBusEvent and drops those of another type. The functional
    // update matters because the effect runs again only when the type changes, so a count read
    // from the closure would stay at its first value.
    const sub = OvEventBus.on(OvEventBusEvent, (e) => e.type === type && setSeen((s) => ({ count: s.count + 1, last: e.data })));
    // Without the cancel, a remounted gallery would leave its old listener on the bus.
    return () => sub.cancel();
  }, [type]);
  return seen;
}

/**
 * Builds new objects on each call, with ids running from 2001 for the first name to 2007 for the
 * seventh.
 */
const sevenChildren = () =>
  ['Xiao Ming', 'Xiao Hong', 'Xiao Gang', 'Xiao Li', 'Xiao Fang', 'Xiao Hua', 'Xiao Yu'].map((realName, i) => new UserStudentInfo({ id: 2001 + i, realName }));

/**
 * The id becomes part of the test id, so 'region' is found as gallery.component.region. Position
 * relative makes the section the reference box for absolutely positioned content inside it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery.component.${id}`} style={{ margin: '16px 0', position: 'relative' }}>
      <SectionTitleWidget title={title} titleColor={AppColors.textDark} margin="0 12px 8px" />
      <div style={{ padding: '0 12px' }}>{children}</div>
    </section>
  );
}

const note = { fontSize: 13, color: AppColors.textNormal, margin: '6px 0' } as const;
const small = {
  marginRight: 8,
  marginTop: 4,
  padding: '6px 10px',
  borderRadius: 16,
  border: `1px solid ${AppColors.primary}`,
  background: AppColors.white,
  color: AppColors.primary,
  fontSize: 13,
} as const;

/**
 * Whatever onTap returns is discarded, so plain and async handlers can both be passed. An async
 * handler has to report its own progress through state.
 */
function Button({ id, label, onTap }: { id: string; label: string; onTap: () => unknown }) {
  return (
    <button type="button" data-testid={`gallery.${id}`} style={small} onClick={() => void onTap()}>
      {label}
    </button>
  );
}

/** Development only: the kit's components and tools, each with what a tester needs to see of it. */
export function KitSections() {
  // A state initializer is used instead of an effect so that the hooks are installed during the
  // first render, before the components below are rendered. The null state itself is not read.
  useState(() => {
    installUiKitTestHooks();
    return null;
  });
  // Used as the key of the child switch: raising it makes React drop the old widget and mount a
  // new one.
  const [childrenRevision, setChildrenRevision] = useState(0);
  const [changedName, setChangedName] = useState('');
  // These three counters listen to the app-wide bus, so they also count events that were not
  // caused by a button in this gallery.
  const switches = useEvents(OvEventBusEventType.newSwitchChild);
  const tabs = useEvents(OvEventBusEventType.routeToInnerPage);
  const regions = useEvents(OvEventBusEventType.region);
  const [tab, setTab] = useState(0);
  // Starts and finishes are counted apart, so taps during the five-second wait show whether the
  // button let a second run begin.
  const [slow, setSlow] = useState({ runs: 0, done: 0 });
  // Holds display text, not a date; empty means nothing was chosen yet. Date months count from
  // zero, so the picker below gets December 2025 as (2025, 11, 1) and May 2026 as (2026, 4, 15).
  // Midnight on the first of December would be shown as "2025-12-01 00:00".
  const [month, setMonth] = useState('');
  const [permission, setPermission] = useState('');
  // Null means the region was not fetched yet, while an empty string means it was fetched but no
  // value was found in the preferences. The result line words the two cases differently.
  const [iso, setIso] = useState<string | null>(null);
  // The initializer keeps one helper for the life of the component. The group button relies on
  // this: it awaits joinCommunityInfo and then calls enterResourcePage on the same object.
  const [group] = useState(() => new EnterGroupHelper(composeApp().services.staticRes));

  return (
    <>
      <Section id="child_switch" title="切换孩子">
        <div style={{ background: `linear-gradient(135deg, ${AppColors.orangeffe3d3}, ${AppColors.bluee8ebff})`, borderRadius: 12, padding: 12 }}>
          <ChildSwitchWidget key={childrenRevision} addChild onChildChanged={setChangedName} />
        </div>
        <Button
          id="child_switch.seven"
          label="七个孩子"
          onTap={() => {
            // The children are handed over before the revision changes, so the freshly mounted
            // switch starts after UserData has received them.
            UserData.showChildrenOnly(sevenChildren());
            setChildrenRevision((n) => n + 1);
          }}
        />
        <p style={note} data-testid="gallery.child_switch.result">
          切换事件 {switches.count} 次{changedName ? `，当前：${changedName}` : ''}
        </p>
      </Section>

      <Section id="glass_tab_bar" title="玻璃标签栏">
        <div style={{ background: AppColors.greyf2f4f8, padding: 8, borderRadius: 12 }}>
          <GlassTabBar tabs={['待上课', '已完成', '已请假']} index={tab} onTap={setTab} />
        </div>
      </Section>

      <Section id="background_container" title="页面背景">
        <div style={{ height: 180, overflow: 'hidden', borderRadius: 12 }}>
          <BackgroundContainer>
            <p style={{ margin: 0, padding: 16, color: AppColors.textDark }}>背景上的内容</p>
          </BackgroundContainer>
        </div>
      </Section>

      <Section id="button_slow" title="防重复点击按钮（5 秒操作）">
        <ButtonWidget
          testId="gallery.button_slow.button"
          text="提交"
          backgroundColor={AppColors.primary}
          onPressed={() => {
            // Both updates work from the latest state. The one inside the timer runs five seconds
            // later, when the values captured at the tap may be out of date.
            setSlow((s) => ({ ...s, runs: s.runs + 1 }));
            // The promise stays pending until the timer fires, which is how the button can tell
            // that the operation is still running.
            return new Promise<void>((resolve) =>
              setTimeout(() => {
                setSlow((s) => ({ ...s, done: s.done + 1 }));
                resolve();
              }, 5000),
            );
          }}
        />
        <p style={note} data-testid="gallery.button_slow.result">
          运行 {slow.runs} 次，完成 {slow.done} 次
        </p>
      </Section>

      <Section id="month_picker" title="月份选择">
        <Button
          id="month_picker.open"
          label="选择月份（2025年12月，最晚 2026年5月）"
          onTap={() =>
            MonthPickerBottomSheet.show(
              new Date(2025, 11, 1),
              new Date(2026, 4, 15),
              new Date(2018, 0, 1),
              (d) => setMonth(DateTime.fromJSDate(d).toFormat("yyyy-MM-dd HH':00'")),
              () => setMonth('重置'),
            )
          }
        />
        <p style={note} data-testid="gallery.month_picker.result">
          {month || '未选择'}
        </p>
      </Section>

      <Section id="permissions" title="权限">
        <Button
          id="permissions.request"
          label="申请相机和麦克风"
          onTap={async () => {
            // Shown at once, because the request below may wait for the user to answer.
            setPermission('申请中');
            const reply = await PermissionRequestExplain.requestWithExplain(['camera', 'microphone'], PermissionExplainType.cameraMicrophone);
            setPermission(`相机 ${reply.camera}，麦克风 ${reply.microphone}`);
          }}
        />
        <p style={note} data-testid="gallery.permissions.result">
          {permission || '未申请'}
        </p>
      </Section>

      <Section id="jump_links" title="跳转链接">
        <Button
          id="jump_links.schedule"
          label="bottomBarSchedule"
          onTap={() => AppJumpLinkRouter.routeToPage(navigatorKey.currentState, 'bottomBarSchedule', '课表')}
        />
        <Button
          id="jump_links.group"
          label="进群领福利"
          onTap={async () => (await group.joinCommunityInfo(), group.enterResourcePage(navigatorKey.currentState))}
        />
        <p style={note} data-testid="gallery.jump_links.result">
          {tabs.count ? `切换标签 ${tabs.count} 次，最后 ${String(tabs.last)}` : '未切换标签'}
        </p>
      </Section>

      <Section id="region" title="所在地区">
        <Button
          id="region.fetch"
          label="获取地区"
          onTap={async () => {
            // The preference is read only after the fetch has finished; reading it earlier could
            // show the value of a previous run.
            await OrvaToolLoginLanguage.getRegion(composeApp().services.user);
            setIso(SpUtil.pref.getString(USER_ISO_LOCAL) ?? '');
          }}
        />
        <p style={note} data-testid="gallery.region.result">
          {iso === null ? '未获取' : `地区 ${iso || '（空）'}，地区事件 ${regions.count} 次`}
        </p>
      </Section>

      <Section id="coupon_intro" title="优惠券说明页">
        <div style={{ position: 'relative', height: 420, border: `1px solid ${AppColors.greyee}`, borderRadius: 12, overflow: 'hidden' }}>
          <OrvaViewIntroduceCoupon />
        </div>
      </Section>
    </>
  );
}
