/*
 * Draws the developer page that shows and changes the servers, the proxy and the debug switches
 * the app uses. The current settings are read during render from stores outside React (session,
 * ParentApi and the preferences), and taps write back to them, mostly through the proxy actions.
 * React does not watch those stores, so handlers whose result is visible on the page call
 * `redraw`. The input texts and the two advertising answers are React state instead. Constant
 * tables drive the repeated rows, and nested `Later` parts bring the long list in piece by piece.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { OvPageRoute, OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { AccountGlobal } from 'orvane_package_account';
import { AppBar } from '@/shared/widgets/index.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { ENV, HostConfig } from '@/core/network/host_config.ts';
import { fixedHosts, roleHosts, type HostRole } from '@/core/network/host_settings.ts';
import { ParentApi } from '@/core/network/parent_api.ts';
import { MyButton } from '@/shared/widgets/my_button.tsx';
import { useAfterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { copiedText, copyText } from './copy_text.ts';
import {
  jumpTarget,
  maskToken,
  overrideValue,
  ProxyPrefKeys,
  restoreDefaultServers,
  saveOverride,
  switchEnvironment,
  toggleRequestLog,
  toggleSystemProxy,
  type OverrideKey,
} from './proxy_actions.ts';
import { proxyAddressPrefix, quickPickServers } from './proxy_hosts.ts';
import { sessionStores } from '@/core/session/session_parts.ts';
import { session } from '@/core/session/session_state.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const GREEN = AppColors.green1a9e3a;
const RED = AppColors.rede02020;
/**
 * Begins with a line break, which shows as one because the box style keeps it with `pre-wrap`.
 */
const COPY_HINT = '\n点击可以复制到剪切板';

/**
 * Shared look of the tappable blocks. As they are buttons, width, left alignment and background
 * must be set to override the browser's defaults. `break-all` lets long tokens and addresses wrap,
 * since they may hold no space to break at.
 */
const box: CSSProperties = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  border: `1px solid ${AppColors.black}`,
  borderRadius: 8,
  padding: '8px 10px',
  margin: '6px 0',
  background: 'transparent',
  fontSize: 14,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  cursor: 'pointer',
};
/**
 * With the border removed, only the 2px high background is left to draw the rule.
 */
const redRule: CSSProperties = { height: 2, background: RED, margin: '12px 0', border: 'none' };
/**
 * `border-box` counts padding and border inside the full width, so a field does not stick out of
 * the list's side padding.
 */
const input: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 40,
  fontSize: 14,
  padding: '0 8px',
  margin: '6px 0',
  border: `1px solid ${AppColors.textLight}`,
  borderRadius: 5,
};
const line: CSSProperties = { fontSize: 13, color: AppColors.textDark, whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: '4px 0' };

/**
 * `testId` is required because the page has many boxes that look alike. `onTap` may be left out,
 * and the box then does nothing when clicked.
 */
function Box({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} style={box} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Draws its part of the page a frame after it is itself mounted, so a long page comes in a frame
 * at a time from the top: each frame then holds one part's render and layout, not the whole page's.
 */
function Later({ children }: { children: () => ReactNode }) {
  // The children are a function so that nothing inside is evaluated before the first frame has
  // passed. With plain elements, the host lookups and row tables would already run in the parent's
  // render. A `Later` inside another starts waiting only once the outer one has drawn it, which is
  // what staggers the sections.
  return useAfterFirstFrame() ? children() : null;
}

const green = (t: string) => <span style={{ color: GREEN }}>{t}</span>;

/** Copies a value that may be missing; `none` is the toast when it is. */
async function copyOrSay(value: string | null | undefined, none: string, done = '复制到剪切板') {
  // An empty text counts as missing, just like null and undefined, so the clipboard keeps what it
  // held.
  if (!value) {
    showToast(none);
    return;
  }
  // The toast waits for the copy to finish, because its wording depends on whether that worked;
  // `done` is the wording passed for success.
  showToast(copiedText(await copyText(value), done));
}

/** The production host of a role (what the production switch would set). */
const prodHost = (r: HostRole) => roleHosts[r].prod;
/**
 * The main API host is kept in `fixedHosts`, apart from the hosts looked up by role.
 */
const prodMainApi = () => fixedHosts.mainApi;

/** The built-in host of a role for the build's environment. */
function builtInHost(key: string): string {
  // Keys are path prefixes such as '/api/push'. A prefix the map does not hold gives an empty
  // text, so the page shows the caption alone.
  return HostConfig.serviceHostMap.get(key) ?? '';
}

/**
 * Unlike the per-service hosts, this one follows from environment and target together. The local
 * target wins in each branch; otherwise prod gives the main API, stage its own host, and the rest
 * share one test host.
 */
function builtInMainHost(): string {
  switch (HostConfig.env) {
    case ENV.prod:
      return HostConfig.target === 'local' ? HostConfig.localApi : fixedHosts.mainApi;
    case ENV.stage:
      return HostConfig.target === 'local' ? HostConfig.localApi : fixedHosts.stageApi;
    // Catches any environment other than prod and stage.
    default:
      return HostConfig.target === 'local' ? HostConfig.localApi : fixedHosts.testStudentWeb;
  }
}

/**
 * Describes one editable server: a text field and the button that saves it.
 */
interface ServiceInput {
  label: string;
  /**
   * The override that the button writes.
   */
  key: OverrideKey;
  /**
   * A function, so that the host is read when the page opens and not when this module loads, by
   * which time an override may have changed.
   */
  initial: () => string;
  /**
   * Names the field's entry in the `servers` state and forms part of its test ids, so it must be
   * unique in the table.
   */
  id: string;
}

/**
 * With no override in place, most fields open with the production host; `||` also treats an empty
 * override as none. Pressing the button on such an untouched field saves the production host as an
 * explicit override. The main server field shows just its current override, and the homework field
 * opens blank.
 */
const serviceInputs: readonly ServiceInput[] = [
  { label: '设置服务器地址', key: 'testServer', initial: () => session.hosts.testServer, id: 'main' },
  { label: '设置推送服务器地址', key: 'testPushServer', initial: () => session.hosts.testPushServer || prodHost('push'), id: 'push' },
  { label: '设置静态资源服务地址', key: 'testStaticServer', initial: () => session.hosts.testStaticServer || prodHost('personal'), id: 'static' },
  { label: '设置账号服务地址', key: 'testAccountServer', initial: () => session.hosts.testAccountServer || prodHost('account'), id: 'account' },
  { label: '设置海报资源服务地址', key: 'testPosterServer', initial: () => session.hosts.testPosterServer || prodHost('personalList'), id: 'poster' },
  { label: '设置短链服务地址', key: 'testPushMarketServer', initial: () => session.hosts.testPushMarketServer || prodHost('shortLink'), id: 'short_link' },
  { label: '设置积分商城地址', key: 'testCoinServer', initial: () => session.hosts.testCoinServer || prodHost('coin'), id: 'coin' },
  { label: '设置学情作业服务', key: 'testExamServer', initial: () => '', id: 'homework' },
];

/**
 * The first item is the prefix handed to `switchEnvironment` and also ends the box's test id; the
 * second is the text shown. The rows b to h differ only in their letter, so they are generated:
 * 'b' gives a text with "B套".
 */
const environments: ReadonlyArray<readonly [prefix: string, text: string]> = [
  ['prod', '一键将当前客户端的服务器设置为正式服务器\n当用户点击了这个黑色边框的按钮，当前app的所有服务器都会变成线上用户使用的服务器'],
  ['sim', '一键将当前客户端的服务器设置为仿真环境测试服务器'],
  ['pre', '一键将当前客户端的服务器设置为pre环境测试服务器'],
  ['test', '一键将当前客户端的服务器设置为A套测试服务器'],
  ...(['b', 'c', 'd', 'e', 'f', 'g', 'h'] as const).map((p) => [p, `一键将当前客户端的服务器设置为${p.toUpperCase()}套测试服务器`] as const),
];

/**
 * The order here is the order on the page. The table is wider than the input table: overrides such
 * as testDiscoverServer and testProgramServer are displayed although they have no field below.
 */
const overrideLines: ReadonlyArray<readonly [caption: string, key: OverrideKey]> = [
  ['已设置的服务器-》主服务器：', 'testServer'],
  ['已设置的服务器-》短链服务：', 'testPushMarketServer'],
  ['已设置的服务器-》积分商城：', 'testCoinServer'],
  ['已设置的服务器-》静态资源：', 'testStaticServer'],
  ['已设置的服务器-》推送服务：', 'testPushServer'],
  ['已设置的服务器-》个性化海报list服务：', 'testPosterServer'],
  ['已设置的服务器-》日志上传服务：', 'testUploadLogServer'],
  ['已设置的服务器-》发现服务：', 'testDiscoverServer'],
  ['已设置的服务器-》作业服务：', 'testExamServer'],
  ['已设置的服务器-》数据上报服务：', 'testProgramServer'],
  ['已设置的服务器-》账号服务：', 'testAccountServer'],
  ['已设置的服务器-》取消约课服务：', 'testClassroomOtoServer'],
];

/** Answers of the advertising layer; the browser has neither value. */
async function asaToken(): Promise<string | null> {
  return null;
}
async function idfa(): Promise<string | null> {
  return null;
}

/** The developer proxy and server-switch page ("/setproxy"). */
export function OrvaProxy() {
  const nav = useNavigator();
  // The number itself is never read. Raising it forces a render, which makes the page read the
  // outside stores again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Lets callbacks that finish late see whether the page is still open. A ref is used because
  // changing it causes no render and older closures still see the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in the initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Filled once when the page opens; no later action refills them.
  const [proxy, setProxy] = useState(() => ParentApi.getInstance().proxyIp || proxyAddressPrefix);
  const [appVersion, setAppVersion] = useState('');
  const [jump, setJump] = useState('');
  // Holds the texts of all service fields by input id, such as `push` or `coin`. The initialiser
  // is a function, so the overrides are read on the first render only.
  const [servers, setServers] = useState<Record<string, string>>(() => Object.fromEntries(serviceInputs.map((s) => [s.id, s.initial()])));
  const abTestToken = '';

  const [asa, setAsa] = useState<string | null>(null);
  const [ad, setAd] = useState<string | null>(null);
  // Asked for anew at every redraw; an empty value shows until the answer comes.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it before the next run and on closing,
    // so a late answer from an earlier run is dropped.
    let live = true;
    // The effect has no dependency list, yet this does not loop: setting the value already held,
    // here null, ends without another round of effects.
    void asaToken().then((v) => live && setAsa(v));
    void idfa().then((v) => live && setAd(v));
    return () => {
      live = false;
    };
  });

  const pref = SpUtil.pref;
  // Read on each render, apart from the `proxy` field text, which is what the user is typing and
  // takes effect only through its button.
  const currentProxy = ParentApi.getInstance().proxyIp;
  // Tests for null and undefined, not for a falsy value, so an id of 0 would still be shown as
  // "0".
  const userId = session.userId === null || session.userId === undefined ? '' : String(session.userId);
  const sessionToken = session.jwtToken ?? '';

  const openTestUrlList = async () => {
    // Loaded on the tap, so the list page's code is not fetched just by opening this page.
    const { TestUrlListPage } = await import('./testurl_list_page.tsx');
    void nav.push(new OvPageRoute({ settings: { name: '/testUrlList' }, builder: () => <TestUrlListPage /> }));
  };

  const saveService = (s: ServiceInput) => {
    // Spaces around a pasted address are dropped before saving. An emptied field is passed on as
    // an empty text.
    const v = (servers[s.id] ?? '').trim();
    saveOverride(s.key, v);
    showToast('设置完成');
  };

  return (
    <div data-testid="proxy.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <AppBar title="代理设置" testId="proxy.app_bar" />
      <div
        data-testid="proxy.list"
        style={{ flex: 1, overflowY: 'auto', padding: '0 30px 24px' }}
        onClick={(e) => {
          // A tap outside a text field takes the focus away from it, which also closes a phone's
          // keyboard. Clicks on the boxes and buttons bubble up to here, so they do this too.
          // `closest` includes the element itself, so tapping an input keeps its focus.
          const t = e.target as Element;
          if (t.closest('input') === null && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        {/* Section 1: identifiers */}
        <Box testId="proxy.test_hosts" onTap={() => void openTestUrlList()}>
          点击当前黑色边框按钮,您可以跳转到一个新的界面,新的界面包含了2021/06/18
          下午3：15之前所有的AWS测试环境新的界面您可以通过点击链接地址将链接复制到剪切板,之后可以返回到当前界面来设置对应的服务器或者使用剪切板上的文字进行其他操作
        </Box>
        <Box testId="proxy.push_token" onTap={() => void copyOrSay(session.registrationId, '无通知Token')}>
          {green(`当前设备通知的Token：${session.registrationId ?? ''}${COPY_HINT}`)}
        </Box>
        <Box testId="proxy.ab_token" onTap={() => showToast('无实验设备的token')}>
          {green(`获取当前设备ABTest的token：${abTestToken}${COPY_HINT}`)}
        </Box>
        <Box testId="proxy.asa_token" onTap={() => void asaToken().then((t) => copyOrSay(t, '无实验设备的token'))}>
          {green(`获取当前设备ASA的token：${asa ?? ''}${COPY_HINT}`)}
        </Box>
        <Box
          testId="proxy.session_token"
          onTap={() => {
            // The copied token is looked up at the moment of the tap, not taken from the masked
            // text. The account package's token comes first, and an empty one falls back to the
            // token saved in the session.
            const t = AccountGlobal.getToken();
            void copyOrSay(t !== '' ? t : session.savedJwtToken, '无token');
          }}
        >
          {/* Shown masked: the whole token only ever leaves through an explicit tap. */}
          {green(`当前用户ID的token：${maskToken(sessionToken)}${COPY_HINT}`)}
        </Box>
        <div data-testid="proxy.idfa" style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 0', fontSize: 14 }}>
          <span>IDFA</span>
          <span>{ad ?? ''}</span>
        </div>
        <Box
          testId="proxy.user_id"
          onTap={() => {
            // The toast comes after the copy has settled, since `copiedText` needs its outcome.
            void copyText(userId).then((ok) => showToast(copiedText(ok, '成功复制到剪切板')));
          }}
        >
          {green(`当前UserId=${userId}${COPY_HINT}`)}
        </Box>

        <Later>
          {() => (
            <>
              {/* Section 2: production hosts */}
              {(
                [
                  ['正式服务器：', prodMainApi(), 'api'],
                  ['正式短链服务器：', prodHost('shortLink'), 'short_link'],
                  ['正式推送服务器：', prodHost('push'), 'push'],
                  ['正式静态资源服务器：', prodHost('personal'), 'static'],
                  ['正式积分商城服务器：', prodHost('shortLink'), 'coin'],
                  ['正式学情作业服务器：', prodHost('homework'), 'homework'],
                ] as const
              ).map(([label, host, id]) => (
                <Box key={id} testId={`proxy.prod_host.${id}`} onTap={() => void copyText(host).then((ok) => showToast(copiedText(ok, '成功复制到剪切板')))}>
                  {green(label)}
                  <span style={{ color: RED }}>{host}</span>
                  {green('\n点击这个黑色边框的按钮可以将红色的网络链接复制到到手机的剪切板上面')}
                </Box>
              ))}

              {/* Section 3: one-tap environments */}
              {environments.map(([prefix, text]) => (
                <Box
                  key={prefix}
                  testId={`proxy.env.${prefix}`}
                  onTap={() => {
                    // The prefix comes from the table row. The redraw afterwards makes the
                    // override lines further down call `overrideValue` again; without it they
                    // would keep showing the previous servers.
                    switchEnvironment(prefix);
                    showToast('设置成功');
                    redraw();
                  }}
                >
                  {green(text)}
                </Box>
              ))}
              <Box
                testId="proxy.env.restore"
                onTap={() => {
                  // Needs the same redraw as an environment switch, because the override lines
                  // read stores that React does not watch.
                  restoreDefaultServers();
                  showToast('还原成功');
                  redraw();
                }}
              >
                {green('一键将当前客户端的服务器设置还原为您刚刚下载的时候的默认服务器')}
              </Box>

              {/* Section 4: proxy and tools */}
              <div data-testid="proxy.current_proxy" style={{ ...line, fontSize: 15, margin: '12px 0' }}>
                {`手动设置的代理：${currentProxy ? currentProxy : '未设置代理'}`}
              </div>
              <hr style={redRule} />
              <input data-testid="proxy.app_version.input" style={input} value={appVersion} onChange={(e) => setAppVersion(e.target.value)} />
              <MyButton
                testId="proxy.app_version.button"
                label={`当前设置AppVersion：${sessionStores.launch.ovSaveAppVersion ? sessionStores.launch.ovSaveAppVersion : '暂未手动设置'}`}
                onTap={() => {
                  // Stored as typed: a version with spaces is what the tester wants to report.
                  sessionStores.launch.setAppVersion(appVersion);
                  // The store set just before feeds the button's label, so the redraw need not
                  // wait for this write, which keeps the version in the preferences.
                  void pref.putString(ProxyPrefKeys.ovSaveAppVersion, appVersion);
                  redraw();
                }}
              />
              <MyButton
                testId="proxy.prompt_record.button"
                label="清除已弹窗版本记录缓存，已弹窗版本可重复弹窗"
                onTap={() => {
                  // Both lists of versions already shown are removed, the regular and the test
                  // one. Nothing on this page displays them, so no redraw follows.
                  void pref.remove(ProxyPrefKeys.startDialogVersions);
                  void pref.remove(ProxyPrefKeys.startDialogTestVersions);
                }}
              />
              <input data-testid="proxy.proxy.input" style={input} value={proxy} onChange={(e) => setProxy(e.target.value)} />
              <MyButton
                testId="proxy.proxy.button"
                label="设置代理抓包IP和端口"
                onTap={() => {
                  ParentApi.setProxyIp(proxy.trim());
                  showToast('设置完成');
                }}
              />
              <MyButton
                testId="proxy.system_proxy.button"
                label={`直接使用系统设置的代理抓包IP和端口:${String(pref.getBool(ProxyPrefKeys.systemProxyEnable))}`}
                onTap={() => {
                  // The switch is asynchronous, so the toast and the new label wait for it. The
                  // page may have been closed meanwhile: the toast still appears, but the redraw
                  // is skipped.
                  void toggleSystemProxy().then(() => {
                    showToast('设置完成');
                    if (mounted.current) redraw();
                  });
                }}
              />
              <MyButton
                testId="proxy.request_log.button"
                label={`开启/关闭网络库日志 ${String(ParentApi.isEnableLog)}`}
                onTap={() => {
                  // This switch takes effect at once, so the redraw can follow directly and the
                  // label picks up the new `isEnableLog`.
                  toggleRequestLog();
                  showToast('设置完成');
                  redraw();
                }}
              />
              <input data-testid="proxy.jump.input" style={input} value={jump} placeholder="请输入跳转地址" onChange={(e) => setJump(e.target.value)} />
              <MyButton
                testId="proxy.jump.button"
                label="Web页面跳转调试"
                onTap={() => {
                  // `jumpTarget` turns the typed text into an address. When it gives nothing
                  // usable, the tap is silently ignored. The page is opened through the route
                  // centre with no parameters besides the address.
                  const url = jumpTarget(jump);
                  if (url) void OvRouterCenter.openPage(null, url, {});
                }}
              />
              <MyButton
                testId="proxy.launch_time.button"
                label={`App启动时间Toast【${pref.getBool(ProxyPrefKeys.launchTimeSwitch) ? '开启' : '关闭'}】`}
                onTap={() => {
                  showToast('设置完成');
                  if (!mounted.current) return;
                  // Writes the opposite of the value stored now, so each tap flips the switch. The
                  // redraw does not wait for the write; the label shows whatever `getBool` returns
                  // by then.
                  void pref.putBool(ProxyPrefKeys.launchTimeSwitch, !pref.getBool(ProxyPrefKeys.launchTimeSwitch));
                  redraw();
                }}
              />
              <hr style={redRule} />
              <Later>
                {() => (
                  <>
                    {/* Section 5: built-in hosts */}
                    <div data-testid="proxy.built_in">
                      {(
                        [
                          ['原始服务器地址=>主服务器\n', builtInMainHost()],
                          ['原始服务器地址=>短链服务\n', builtInHost('/market/api')],
                          ['原始服务器地址=>积分商城\n', builtInHost('/market/coin')],
                          ['原始服务器地址=>静态资源\n', builtInHost('/api/resouce-list')],
                          ['原始服务器地址=>推送服务\n', builtInHost('/api/push')],
                          ['原始服务器地址=>作业服务\n', builtInHost('/homework/')],
                          ['原始服务器地址=>数据上报服务\n', builtInHost('/program')],
                        ] as const
                      ).map(([caption, host]) => (
                        <div key={caption} style={line}>
                          {caption + host}
                        </div>
                      ))}
                    </div>
                    <hr style={redRule} />

                    {/* Section 6: overrides in force */}
                    <div data-testid="proxy.overrides">
                      {overrideLines.map(([caption, key]) => {
                        // Read during render, so the lines are only as fresh as the last redraw of
                        // the page.
                        const v = overrideValue(key);
                        // An override that is not set reads "未手动设置服务器". The log upload line is the
                        // exception: its value is shown as it is, even when empty.
                        const shown = key === 'testUploadLogServer' ? v : v || '未手动设置服务器';
                        return (
                          <div key={key} data-testid={`proxy.override.${key}`} style={line}>
                            {caption + shown}
                          </div>
                        );
                      })}
                    </div>

                    {/* Section 7: per-service inputs */}
                    {serviceInputs.map((s) => (
                      <div key={s.id} data-testid={`proxy.service.${s.id}`}>
                        <input
                          data-testid={`proxy.service.${s.id}.input`}
                          style={{ ...input, border: `1px solid ${AppColors.textLight}`, borderRadius: 5 }}
                          value={servers[s.id] ?? ''}
                          onChange={(e) => setServers((m) => ({ ...m, [s.id]: e.target.value }))}
                        />
                        <MyButton testId={`proxy.service.${s.id}.button`} label={s.label} onTap={() => saveService(s)} />
                      </div>
                    ))}

                    <Later>
                      {() => (
                        <>
                          {/* Section 8: quick-pick main servers */}
                          {quickPickServers.map((url, i) => (
                            <MyButton
                              key={`${i}:${url}`}
                              testId={`proxy.quick_pick.${i}`}
                              label={`设置服务器地址: ${url}`}
                              onTap={() => {
                                // Writes the same override as the main server field, using the
                                // listed address as it stands. The text in that field does not
                                // follow.
                                saveOverride('testServer', url);
                                showToast('设置完成');
                              }}
                            />
                          ))}
                          <hr style={{ margin: '12px 0' }} />
                        </>
                      )}
                    </Later>
                  </>
                )}
              </Later>
            </>
          )}
        </Later>
      </div>
    </div>
  );
}

export default OrvaProxy;
