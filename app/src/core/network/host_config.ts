import { defaultGlobalDomain } from '../config/config_defaults.ts';
import { ENV, session, type HostOverrideKey } from '../session/session_state.ts';
import { DebugTool } from '../utils/debug/debug_tool.ts';
import { apiTarget, fixedHosts, readLocalApi, roleHosts, type ApiTarget, type HostRole, type RoleHosts } from './host_settings.ts';

export { ENV };

/** The developer overrides that choose hosts ("" means none). */
type OverrideField = Exclude<HostOverrideKey, 'testUploadLogServer' | 'testImWebServer'>;

function override(field: OverrideField): string {
  return session.hosts[field] ?? '';
}

/** Path key → role, in the order the service lists them. */
const serviceKeys: ReadonlyArray<[string, HostRole]> = [
  ['/market/api', 'shortLink'],
  ['/market/coin', 'coin'],
  ['/api/push', 'push'],
  ['/campaign/', 'personalList'],
  ['/api/resouce-list', 'personal'],
  ['/homework/', 'homework'],
  ['/discover/', 'discover'],
  ['/program', 'program'],
  ['/api/studentcenter/api/', 'account'],
  ['/api/classroom/oto/', 'classroomOto'],
  ['/appsflyer/register', 'appsflyerRegister'],
  ['/points-mall', 'rewardShop'],
];

/** Path prefixes → the override that wins and the key of `serviceHostMap`; the first match decides. */
const prefixRules: ReadonlyArray<{ prefixes: string[]; override?: OverrideField; key: string }> = [
  { prefixes: ['/market/api'], override: 'testPushMarketServer', key: '/market/api' },
  { prefixes: ['/market/coin'], override: 'testCoinServer', key: '/market/coin' },
  { prefixes: ['/api/push'], override: 'testPushServer', key: '/api/push' },
  { prefixes: ['/homework/'], override: 'testExamServer', key: '/homework/' },
  {
    // "/api/shortlink" is served by the static-resource host, not by the short-link service.
    prefixes: ['/api/resouce-list', '/api/shortlink', '/api/app-poster-list', '/api/app-personal-poster-list'],
    override: 'testStaticServer',
    key: '/api/resouce-list',
  },
  { prefixes: ['/campaign/'], override: 'testPosterServer', key: '/campaign/' },
  { prefixes: ['/discover/'], override: 'testDiscoverServer', key: '/discover/' },
  { prefixes: ['/program'], override: 'testProgramServer', key: '/program' },
  { prefixes: ['/api/studentcenter/api/', '/api/v1/uni/user/auth/token/'], override: 'testAccountServer', key: '/api/studentcenter/api/' },
  // Must come after the account rule: only the rest of "/api/studentcenter/" is lesson cancellation.
  { prefixes: ['/api/studentcenter/'], override: 'testClassroomOtoServer', key: '/api/classroom/oto/' },
  { prefixes: ['/appsflyer/register'], key: '/appsflyer/register' },
  { prefixes: ['/points-mall'], override: 'testRewardShopServer', key: '/points-mall' },
];

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** Hosts with no domain to change: IP addresses and single-label names such as "localhost". */
function hasNoDomain(hostname: string): boolean {
  return IPV4.test(hostname) || hostname.startsWith('[') || !hostname.includes('.');
}

/** The test form of an address: the prefix and "-" in front of its host name. */
export function testFormOf(address: string, prefix: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/)([^/:?#]+)(.*)$/i.exec(address);
  if (!m || hasNoDomain(m[2]!)) return address;
  return `${m[1]}${prefix}-${m[2]}${m[3]}`;
}

/** A host address read once: what stays of it in front of the country domain, or the whole of it. */
type ParsedHost = { fixed: string } | { front: string; back: string };

/** Hosts as `getHostByApiWithCountryDomain` has read them: every request asks for one of a handful. */
const parsedHosts = new Map<string, ParsedHost>();

function parseHost(host: string): ParsedHost {
  let u: URL;
  try {
    u = new URL(host);
  } catch {
    return { fixed: host };
  }
  if (hasNoDomain(u.hostname)) return { fixed: `${u.protocol}//${u.host}` };
  const labels = u.hostname.split('.');
  const prefix = labels.length > 2 ? labels.slice(0, -2).join('.') + '.' : '';
  return { front: `${u.protocol}//${prefix}`, back: u.port ? ':' + u.port : '' };
}

/** Hosts by API path, the developer overrides, the country domain and the environment type. */
export class HostConfig {
  /** Which address tables are in use (see host_settings.ts). */
  static target: ApiTarget = apiTarget;
  /**
   * The domain of the parent's country. The configuration controller replaces this at
   * start with its own answer; until then the built-in global domain is used.
   */
  private static countryDomainSource: () => string = () => defaultGlobalDomain;

  /** The parent's country domain, which the hosts of `getHostByApiWithCountryDomain` take. */
  static countryDomain(): string {
    return HostConfig.countryDomainSource();
  }

  /** Where the country domain comes from once the configuration controller knows it. */
  static takeCountryDomainFrom(source: () => string): void {
    HostConfig.countryDomainSource = source;
  }

  private static _localApi?: string;
  private static _serviceHostMap?: Map<string, string | undefined>;

  /** The demo service's address in the local environment. */
  static get localApi(): string {
    return (HostConfig._localApi ??= readLocalApi());
  }

  /** Points the local environment elsewhere (an in-process demo service in tests and benchmarks). */
  static set localApi(url: string) {
    HostConfig._localApi = url.replace(/\/+$/, '');
    HostConfig._serviceHostMap = undefined;
  }

  /** Forgets the cached tables, after a change of target or environment (tests, developer pages). */
  static reset(): void {
    HostConfig._localApi = undefined;
    HostConfig._serviceHostMap = undefined;
  }

  static get env(): ENV {
    return session.env;
  }

  /** A role map: the role's address per environment (dev and prod only). */
  static roleMap(r: HostRole): Partial<Record<ENV, string>> {
    if (HostConfig.target === 'local') return { [ENV.prod]: HostConfig.localApi, [ENV.dev]: HostConfig.localApi };
    const h: RoleHosts = roleHosts[r];
    return { [ENV.prod]: h.prod, [ENV.dev]: h.dev };
  }

  /** Path key → host for the current environment, built on first use. */
  static get serviceHostMap(): ReadonlyMap<string, string | undefined> {
    if (!HostConfig._serviceHostMap) {
      const env = HostConfig.env;
      HostConfig._serviceHostMap = new Map(serviceKeys.map(([key, r]) => [key, HostConfig.roleMap(r)[env]]));
    }
    return HostConfig._serviceHostMap;
  }

  private static get prodMainApi(): string {
    return HostConfig.target === 'local' ? HostConfig.localApi : fixedHosts.mainApi;
  }

  private static fixed(name: keyof typeof fixedHosts): string {
    return HostConfig.target === 'local' ? HostConfig.localApi : fixedHosts[name];
  }

  /** The main API host. */
  static get baseUrl(): string {
    const t = override('testServer');
    return t.trim().length > 1 ? t : HostConfig.prodMainApi;
  }

  static get webStudentBaseUrl(): string {
    const t = override('testWebBaseServer');
    if (t) return t;
    switch (HostConfig.env) {
      case ENV.stage:
        return HostConfig.fixed('stageApi');
      case ENV.dev:
        return HostConfig.fixed('testStudentWeb');
      default:
        return HostConfig.fixed('studentWeb');
    }
  }

  /** 3 production, 2 pre-release, 1 test. */
  static get envType(): number {
    const t = override('testServer');
    if (t.trim().length <= 1) return 3;
    if (t === HostConfig.prodMainApi) return 3;
    if (t.includes('pre-')) return 2;
    return 1;
  }

  static getHostByApi(path: string): string {
    if (!path) return HostConfig.baseUrl;
    for (const rule of prefixRules) {
      if (!rule.prefixes.some((p) => path.startsWith(p))) continue;
      const o = rule.override ? override(rule.override) : '';
      if (o) return o;
      // With an environment that a role has no address for, the main host is the safe
      // place to send the request rather than a relative address.
      return HostConfig.serviceHostMap.get(rule.key) ?? HostConfig.baseUrl;
    }
    return HostConfig.baseUrl;
  }

  /**
   * The host of the path moved to the parent's country domain: the labels in front of the
   * last two stay, the last two become the country domain; an explicit port is kept and
   * any path of the address is dropped. IP addresses and single-label names (the demo
   * service's loopback address) have no domain and stay as they are.
   */
  static getHostByApiWithCountryDomain(path: string): string {
    const host = HostConfig.getHostByApi(path);
    let parsed = parsedHosts.get(host);
    if (!parsed) {
      parsed = parseHost(host);
      if (parsedHosts.size >= 64) parsedHosts.clear();
      parsedHosts.set(host, parsed);
    }
    // The domain is asked for on every request that goes to one: it changes with the country.
    return 'fixed' in parsed ? parsed.fixed : `${parsed.front}${HostConfig.countryDomain()}${parsed.back}`;
  }

  /** The API gateway host, moved to the test environment's prefix when one is set. */
  static get bffUserClientHost(): string {
    const p = override('testServerEnvPrefix').trim();
    if (!p) return HostConfig.envType === 3 ? HostConfig.fixed('gateway') : HostConfig.fixed('gatewayDev');
    return testFormOf(HostConfig.fixed('gateway'), p);
  }

  static getUnityWebHost(): string {
    return HostConfig.envType === 3 ? fixedHosts.unityHomework : fixedHosts.unityHomeworkTest;
  }

  /**
   * Switches every host to the test environment of `prefix` ("test", "b", "pre" …): each
   * override is the production address of its role with the prefix in front of its host name.
   */
  static saveTestServerHost(prefix: string): void {
    const t = (address: string) => testFormOf(address, prefix);
    const student = t(fixedHosts.studentWeb);
    const coin = t(roleHosts.coin.prod);
    // "testServer" takes the student web host's test form, not the main API host's: the
    // test environments serve the API from the student host.
    save('testServerEnvPrefix', prefix);
    save('testServer', student);
    save('testWebBaseServer', student);
    save('testPushServer', t(roleHosts.push.prod));
    save('testStaticServer', t(roleHosts.personal.prod));
    save('testPosterServer', t(roleHosts.personalList.prod));
    save('testCoinServer', coin);
    save('testPushMarketServer', coin);
    save('testUploadLogServer', t(fixedHosts.uploadLog));
    save('testExamServer', t(roleHosts.homework.prod));
    save('testImWebServer', t(fixedHosts.supportChat));
    save('testDiscoverServer', t(roleHosts.discover.prod));
    save('testProgramServer', t(roleHosts.program.prod));
    save('testAccountServer', student);
    save('testClassroomOtoServer', student);
    save('testRewardShopServer', fixedHosts.rewardShopTest);
  }

  /** Every server to production, or to the test environment of `prefix`. */
  static switchEnvironment(prefix: 'prod' | string): void {
    if (prefix === 'prod') HostConfig.saveProdServerHost();
    else HostConfig.saveTestServerHost(prefix);
  }

  /** Switches every host to production; afterwards every override is set. */
  static saveProdServerHost(): void {
    save('testServer', fixedHosts.mainApi);
    save('testWebBaseServer', fixedHosts.studentWeb);
    save('testPushServer', roleHosts.push.prod);
    save('testStaticServer', roleHosts.personal.prod);
    save('testPosterServer', roleHosts.personalList.prod);
    save('testCoinServer', roleHosts.coin.prod);
    save('testPushMarketServer', roleHosts.shortLink.prod);
    save('testExamServer', roleHosts.homework.prod);
    save('testImWebServer', fixedHosts.supportChat);
    save('testServerEnvPrefix', '');
    save('testUploadLogServer', fixedHosts.uploadLog);
    save('testDiscoverServer', roleHosts.discover.prod);
    save('testProgramServer', roleHosts.program.prod);
    save('testAccountServer', roleHosts.account.prod);
    save('testClassroomOtoServer', roleHosts.classroomOto.prod);
    save('testRewardShopServer', fixedHosts.rewardShop);
  }
}

/** Sets the override and stores its key; a new main host redraws the test-server banner. */
function save(field: HostOverrideKey, value: string): void {
  session.setHost(field, value);
  if (field === 'testServer') DebugTool.updateDebugModeStatus();
}

/** The demo service's origin while the app runs against it (the "local" target), else none. */
export function localServiceOrigin(): string | undefined {
  if (HostConfig.target !== 'local') return undefined;
  try {
    return new URL(readLocalApi()).origin;
  } catch {
    return undefined;
  }
}
