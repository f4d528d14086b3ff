/*
 * Shows the developer settings and applies each change as soon as it is made. Initial values are
 * read from the stored preferences when the page mounts; afterwards local state drives the
 * controls, and every handler updates both the stored or global setting and that state. The small
 * components above the page hold no settings themselves and report changes through callbacks. The
 * page also opens a typed address in the web view and leads to the proxy page, and
 * openDebugSetting pushes it without a route table entry being needed.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { OvPageRoute, OvRouterCenter, useNavigator, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { AppBar } from '@/shared/widgets/index.ts';
import { WebviewInfo } from '@/bos/webview_info.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { ChannelConfig } from '@/core/config/channel_config.ts';
import { HostConfig } from '@/core/network/host_config.ts';
import { DebugPrefKeys, defaultTestAddress, envItems, envLabel } from './debug_settings.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Opened with pushReplacementNamed, so the proxy page takes this page's place and going back from
 * it does not return here.
 */
const SETPROXY = '/setproxy';
export const DEBUG_SETTING_ROUTE = '/debugSetting';

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 52,
  padding: '0 16px',
  borderBottom: `1px solid ${AppColors.greyee}`,
  fontSize: 15,
  color: AppColors.textDark,
};

function MoreIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="5" r="2" fill={AppColors.textDark} />
      <circle cx="12" cy="12" r="2" fill={AppColors.textDark} />
      <circle cx="12" cy="19" r="2" fill={AppColors.textDark} />
    </svg>
  );
}

/**
 * Controlled by its parent: a click only reports the opposite of `on`, and the knob moves once the
 * parent passes the new value. With a width of 48, padding of 2 on both sides and a knob of 24,
 * the knob travels 48 - 4 - 24 = 20 pixels.
 */
function Switch({ on, onChange, testId }: { on: boolean; onChange: (v: boolean) => void; testId: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onClick={() => onChange(!on)}
      style={{
        width: 48,
        height: 28,
        borderRadius: 14,
        border: 'none',
        padding: 2,
        background: on ? AppColors.blue7580e5 : AppColors.greycc,
        cursor: 'pointer',
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
      }}
    >
      <span style={{ width: 24, height: 24, borderRadius: 12, background: AppColors.white, display: 'block' }} />
    </button>
  );
}

/**
 * Keeps only whether the menu is open; the chosen key belongs to the parent. The menu closes on a
 * choice or on a second press of the button.
 */
function EnvDropdown({ value, onSelect }: { value: string; onSelect: (key: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid="debug.setting.env.button"
        onClick={() => setOpen((o) => !o)}
        style={{
          border: 'none',
          background: 'transparent',
          fontSize: 15,
          color: AppColors.textDark,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
        }}
      >
        <span data-testid="debug.setting.env.label">{envLabel(value)}</span>
        <span aria-hidden="true">▾</span>
      </button>
      {open ? (
        <ul
          role="listbox"
          data-testid="debug.setting.env.menu"
          style={{
            position: 'absolute',
            right: 0,
            top: '100%',
            zIndex: 10,
            margin: 0,
            padding: '4px 0',
            listStyle: 'none',
            background: AppColors.white,
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
            borderRadius: 4,
            minWidth: 120,
          }}
        >
          {envItems.map(([key, label]) => (
            <li key={key}>
              <button
                type="button"
                role="option"
                aria-selected={key === value}
                data-testid={`debug.setting.env.option.${key}`}
                onClick={() => {
                  // Closes the menu before reporting, so it does not depend on what the handler
                  // does. Choosing the key already in use is reported too, and so switches and
                  // toasts again.
                  setOpen(false);
                  onSelect(key);
                }}
                style={{ width: '100%', textAlign: 'left', border: 'none', background: 'transparent', padding: '10px 16px', fontSize: 15, cursor: 'pointer' }}
              >
                {label}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * Puts the title on the left and whatever control it is given on the right, by the row style's
 * space-between.
 */
function Row({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div style={row} data-testid={testId}>
      <span>{title}</span>
      {children}
    </div>
  );
}

/** The web address of the test field, opened in the app's web view. */
export function openTestAddress(typed: string): boolean {
  // Trimming serves only this emptiness test: three spaces are refused with a toast, but any other
  // text is passed on exactly as typed.
  if (typed.trim() === '') {
    showToast('请输入有效的地址');
    return false;
  }
  // The opening is not awaited, so the true returned next means the page was asked for, not that
  // the address loaded.
  void OvRouterCenter.openPage(null, '/webview', new WebviewInfo({ url: typed, usePageTitle: false, source: '' }).toJson());
  return true;
}

/** The hidden developer settings page: channel, environment, two switches and a web-view jump. */
export function DebugSettingPage() {
  const nav = useNavigator();
  const pref = SpUtil.pref;
  // Uses || so that an empty stored string, and not only a missing one, falls back to production.
  // A stored key outside envItems is kept as it is: envLabel then shows the production label,
  // while no menu entry is marked as selected.
  const [envKey, setEnvKey] = useState(() => pref.getString(DebugPrefKeys.testServerEnvPrefix) || 'prod');
  // The reader function runs on mount only, so a preference changed elsewhere while the page is
  // open does not move the switch.
  const [systemProxy, setSystemProxy] = useState(() => pref.getBool(DebugPrefKeys.systemProxyEnable));
  const [vconsole, setVconsole] = useState(() => pref.getBool(DebugPrefKeys.vconsoleEnable));
  // Edits live in this state alone and are gone once the page closes; the next opening starts from
  // the default address again.
  const [address, setAddress] = useState(defaultTestAddress);

  // The proxy page is another feature's: it is opened by its route.
  const openProxyPage = () => void nav.pushReplacementNamed(SETPROXY);

  return (
    <div data-testid="debug.setting.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <AppBar
        title="Debug Setting"
        testId="debug.setting.app_bar"
        action={
          <button
            type="button"
            aria-label="more"
            data-testid="debug.setting.more.button"
            onClick={openProxyPage}
            style={{ border: 'none', background: 'transparent', width: 48, height: 48, cursor: 'pointer' }}
          >
            <MoreIcon />
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Row title="当前渠道" testId="debug.setting.channel">
          <span data-testid="debug.setting.channel.value">{ChannelConfig.channel}</span>
        </Row>
        <Row title="设置环境" testId="debug.setting.env">
          <EnvDropdown
            value={envKey}
            onSelect={(key) => {
              // Switching comes first, so if it throws, neither the toast nor the new label claims
              // a change that did not happen.
              HostConfig.switchEnvironment(key);
              showToast('设置完成');
              setEnvKey(key);
            }}
          />
        </Row>
        <Row title="直连系统代理" testId="debug.setting.system_proxy">
          <Switch
            on={systemProxy}
            testId="debug.setting.system_proxy.switch"
            onChange={(v) => {
              // The write is not waited for, so the switch moves at once. The toast differs from
              // the other two because this setting takes effect only after the app restarts.
              void pref.putBool(DebugPrefKeys.systemProxyEnable, v);
              setSystemProxy(v);
              showToast('设置完成，重启App生效');
            }}
          />
        </Row>
        <Row title="webView注入vconsole" testId="debug.setting.vconsole">
          <Switch
            on={vconsole}
            testId="debug.setting.vconsole.switch"
            onChange={(v) => {
              // Same order as the proxy switch: store, move the control, confirm.
              void pref.putBool(DebugPrefKeys.vconsoleEnable, v);
              setVconsole(v);
              showToast('设置完成');
            }}
          />
        </Row>
        <div style={{ padding: '12px 16px' }} data-testid="debug.setting.webview">
          <div style={{ fontSize: 15, color: AppColors.textDark, marginBottom: 8 }}>跳转webview</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <input
              data-testid="debug.setting.webview.input"
              type="text"
              value={address}
              placeholder="请输入测试地址"
              onChange={(e) => setAddress(e.target.value)}
              style={{ flex: 1, height: 40, fontSize: 15, border: `1px solid ${AppColors.greydd}`, borderRadius: 4, padding: '0 8px' }}
            />
            <button
              type="button"
              aria-label="跳转"
              data-testid="debug.setting.webview.go.button"
              onClick={() => openTestAddress(address)}
              style={{ width: 40, height: 40, border: 'none', background: 'transparent', fontSize: 20, cursor: 'pointer' }}
            >
              ➜
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

export default DebugSettingPage;

/** Pushes the developer settings page on `nav`, above the page that showed the access dialog. */
export function openDebugSetting(nav: NavigatorState): void {
  // Builds the page inline and gives the route its name through the settings, so code that looks
  // at route names can still recognise it.
  void nav.push(new OvPageRoute({ settings: { name: DEBUG_SETTING_ROUTE }, builder: () => <DebugSettingPage /> }));
}
