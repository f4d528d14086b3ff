/*
 * Checks which host HostConfig picks for an API path and how developer overrides, the country
 * domain and the server switch change that choice. HostConfig and the session are shared module
 * state, so the hooks restore target, domain, cached tables and overrides around each test. Many
 * expected hosts are read from the settings tables, so those cases hold when a build setting
 * replaces an address. Later groups cover the local target and the interceptor that puts the
 * chosen host on a request.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ENV, HostConfig, testFormOf } from './host_config.ts';
import { chooseApiTarget, fixedHosts, roleHosts } from './host_settings.ts';
import { session, type HostOverrideKey } from '../session/session_state.ts';

type Overrides = Record<string, string>;
const fields = [
  'testServer',
  'testServerEnvPrefix',
  'testWebBaseServer',
  'testPushServer',
  'testStaticServer',
  'testPosterServer',
  'testCoinServer',
  'testPushMarketServer',
  'testExamServer',
  'testDiscoverServer',
  'testProgramServer',
  'testAccountServer',
  'testClassroomOtoServer',
  'testRewardShopServer',
];
/**
 * Replaces the whole set rather than adding to it: a listed field missing from the argument
 * becomes "", which HostConfig reads as no override. So setOverrides({ testServer }) also drops a
 * prefix set by an earlier call.
 */
function setOverrides(o: Overrides) {
  for (const f of fields) session.setHost(f as HostOverrideKey, o[f] ?? '', { store: false });
}

// The target is set by hand because, with no setting, a run outside the phone shell chooses
// "local". Assigning it does not clear the cached path map, so reset() has to follow.
beforeEach(() => {
  HostConfig.target = 'service';
  HostConfig.takeCountryDomainFrom(() => 'nuvikenglish.com');
  HostConfig.reset();
  setOverrides({});
});
afterEach(() => {
  setOverrides({});
  HostConfig.reset();
});

describe('host by path prefix (production)', () => {
  const p = (r: keyof typeof roleHosts) => roleHosts[r].prod;
  // The first matching rule decides. "/api/studentcenter/api/x" fits both studentcenter prefixes
  // and gets the account host only because that rule stands first. An empty path returns the main
  // host before the rules are read; "/api/user/info" reaches it by matching none.
  test.each([
    ['/market/api/appUrl', p('shortLink')],
    ['/market/coin/balance', p('coin')],
    ['/api/push/bind', p('push')],
    ['/homework/list', p('homework')],
    ['/api/resouce-list', p('personal')],
    ['/api/shortlink', p('personal')],
    ['/api/app-poster-list', p('personal')],
    ['/api/app-personal-poster-list/x', p('personal')],
    ['/campaign/common/key/config?path=/app/common/config', p('personalList')],
    ['/discover/feed', p('discover')],
    ['/program/report', p('program')],
    ['/api/studentcenter/api/x', p('account')],
    ['/api/v1/uni/user/auth/token/refresh', p('account')],
    ['/api/studentcenter/x', p('classroomOto')],
    ['/appsflyer/register', p('appsflyerRegister')],
    ['/points-mall/#/?terminal=app', p('rewardShop')],
    ['/api/user/info', fixedHosts.mainApi],
    ['', fixedHosts.mainApi],
  ])('%s', (path, host) => {
    expect(HostConfig.getHostByApi(path)).toBe(host);
  });

  test('a role override wins; "/appsflyer/register" has none', () => {
    setOverrides({
      testAccountServer: 'https://b-student.nuvikenglish.com',
      testClassroomOtoServer: 'https://c.example.org',
      testStaticServer: 'https://s.example.org',
    });
    expect(HostConfig.getHostByApi('/api/studentcenter/api/x')).toBe('https://b-student.nuvikenglish.com');
    expect(HostConfig.getHostByApi('/api/studentcenter/x')).toBe('https://c.example.org');
    expect(HostConfig.getHostByApi('/api/shortlink')).toBe('https://s.example.org');
    expect(HostConfig.getHostByApi('/appsflyer/register')).toBe(roleHosts.appsflyerRegister.prod);
  });
});

describe('main host and environment type', () => {
  // A value counts as an override when its trimmed length is above 1, so "x" and three spaces both
  // leave the main API and type 3. The main API address itself is type 3 by equality; after that
  // "pre-" anywhere in the address gives 2, and the rest gives 1.
  test.each([
    ['', fixedHosts.mainApi, 3],
    ['x', fixedHosts.mainApi, 3],
    ['   ', fixedHosts.mainApi, 3],
    [fixedHosts.mainApi, fixedHosts.mainApi, 3],
    ['https://pre-student.nuvikenglish.com', 'https://pre-student.nuvikenglish.com', 2],
    ['https://test-student.nuvikenglish.com', 'https://test-student.nuvikenglish.com', 1],
  ])('"testServer" %j gives %s, type %i', (testServer, base, type) => {
    setOverrides({ testServer });
    expect(HostConfig.baseUrl).toBe(base);
    expect(HostConfig.envType).toBe(type);
    expect(HostConfig.getUnityWebHost()).toBe(type === 3 ? fixedHosts.unityHomework : fixedHosts.unityHomeworkTest);
  });

  test('the gateway follows the environment prefix', () => {
    expect(HostConfig.bffUserClientHost).toBe(fixedHosts.gateway);
    setOverrides({ testServerEnvPrefix: ' b ' });
    expect(HostConfig.bffUserClientHost).toBe(testFormOf(fixedHosts.gateway, 'b'));
    expect(testFormOf('https://gateway.nuvikenglish.com/', 'b')).toBe('https://b-gateway.nuvikenglish.com/');
    // This call also clears the prefix. With none set the gateway follows envType, which is 1 for
    // this address, so the development gateway answers.
    setOverrides({ testServer: 'https://test-student.nuvikenglish.com' });
    expect(HostConfig.bffUserClientHost).toBe(fixedHosts.gatewayDev);
  });

  test('the student web host: the override, else by environment', () => {
    expect(HostConfig.webStudentBaseUrl).toBe(fixedHosts.studentWeb);
    setOverrides({ testWebBaseServer: 'https://w.example.org' });
    expect(HostConfig.webStudentBaseUrl).toBe('https://w.example.org');
    expect(ENV[HostConfig.env]).toBe('prod');
  });
});

describe('country domain', () => {
  // The last two labels are replaced and the rest is kept: "a.b.nuvikenglish.com" keeps "a.b.",
  // while "nuvikenglish.com" has nothing in front. Paths and the slash after "localhost:8787" go
  // because the address is rebuilt from protocol, name and port.
  test.each([
    ['https://api.nuvikenglish.com', 'https://api.nuvik.cn'],
    ['https://a.b.nuvikenglish.com/some/path', 'https://a.b.nuvik.cn'],
    ['https://nuvikenglish.com', 'https://nuvik.cn'],
    ['https://b-student.nuvikenglish.com:8443', 'https://b-student.nuvik.cn:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
  ])('%s under nuvik.cn gives %s', (address, expected) => {
    HostConfig.takeCountryDomainFrom(() => 'nuvik.cn');
    setOverrides({ testServer: address });
    expect(HostConfig.getHostByApiWithCountryDomain('/api/user/info')).toBe(expected);
  });
});

test('a request after a change of country or server goes to the new host', () => {
  let domain = 'nuvikenglish.com';
  HostConfig.takeCountryDomainFrom(() => domain);
  setOverrides({ testServer: 'https://api.nuvikenglish.com' });
  expect(HostConfig.getHostByApiWithCountryDomain('/api/user/info')).toBe('https://api.nuvikenglish.com');
  // Parsed hosts are cached by address, but just the parts around the domain are kept. The same
  // testServer therefore gives the new domain at once, without a reset.
  domain = 'nuvik.cn';
  expect(HostConfig.getHostByApiWithCountryDomain('/api/user/info')).toBe('https://api.nuvik.cn');
  setOverrides({ testServer: 'https://b-student.nuvikenglish.com:8443' });
  expect(HostConfig.getHostByApiWithCountryDomain('/api/user/info')).toBe('https://b-student.nuvik.cn:8443');
  setOverrides({ testServer: 'http://127.0.0.1:9000' });
  expect(HostConfig.getHostByApiWithCountryDomain('/api/user/info')).toBe('http://127.0.0.1:9000');
});

describe('local environment', () => {
  test.each([
    [undefined, false, 'local'],
    [undefined, true, 'service'],
    ['service', false, 'service'],
    ['local', true, 'local'],
    ['other', true, 'service'],
  ] as const)('setting %j, on a phone %s: %s', (setting, onPhone, target) => {
    expect(chooseApiTarget(setting, onPhone)).toBe(target);
  });

  test('every role is the demo service named by the page, and nothing is folded', () => {
    // Setting the target after reset() is enough, as the path map is built on first use. The role
    // paths read that map; "/anything" and the gateway get the demo address by other branches.
    HostConfig.target = 'local';
    for (const path of ['/api/studentcenter/api/x', '/api/studentcenter/x', '/campaign/x', '/anything']) {
      expect(HostConfig.getHostByApiWithCountryDomain(path)).toBe('http://127.0.0.1:8787');
    }
    expect(HostConfig.bffUserClientHost).toBe('http://127.0.0.1:8787');
    expect(HostConfig.envType).toBe(3);
  });
});

test("the host interceptor places each request on its role's host under the country domain", async () => {
  const { RequestOptions } = await import('orvane_package_net');
  const { HostInterceptor } = await import('./host_interceptor.ts');
  HostConfig.takeCountryDomainFrom(() => 'nuvik.cn');
  const o = new RequestOptions({
    baseUrl: 'http://unused',
    path: '/api/studentcenter/api/x',
    method: 'GET',
    connectTimeout: 1,
    sendTimeout: 1,
    receiveTimeout: 1,
  });
  new HostInterceptor().onRequest(o);
  expect(o.baseUrl).toBe(`https://${new URL(roleHosts.account.prod).hostname.split('.')[0]}.nuvik.cn`);
  expect(o.uri).toMatch(/^https:\/\/account\.nuvik\.cn\/api\/studentcenter\/api\/x$/);
});

describe('server switch', () => {
  test('a test prefix moves every role to its test host; production puts them all back', () => {
    HostConfig.saveTestServerHost('b');
    expect(session.hosts.testServer).toBe(testFormOf(fixedHosts.studentWeb, 'b'));
    expect(HostConfig.envType).toBe(1);
    expect(HostConfig.bffUserClientHost).toBe(testFormOf(fixedHosts.gateway, 'b'));
    expect(HostConfig.getHostByApi('/api/studentcenter/api/x')).toBe(testFormOf(fixedHosts.studentWeb, 'b'));
    expect(HostConfig.getHostByApi('/market/coin/x')).toBe(testFormOf(roleHosts.coin.prod, 'b'));
    expect(HostConfig.getHostByApi('/points-mall')).toBe(fixedHosts.rewardShopTest);
    expect(session.hosts.testImWebServer).toBe(testFormOf(fixedHosts.supportChat, 'b'));

    // Each switch starts from the production addresses, so prefixes do not pile up: this gives
    // "pre-student", not "pre-b-student".
    HostConfig.saveTestServerHost('pre');
    expect(HostConfig.envType).toBe(2);

    // Production is written as overrides too, so envType is 3 because testServer equals the main
    // API, not because it is empty.
    HostConfig.saveProdServerHost();
    expect(HostConfig.envType).toBe(3);
    expect(session.hosts.testServerEnvPrefix).toBe('');
    expect(HostConfig.getHostByApi('/api/studentcenter/x')).toBe(roleHosts.classroomOto.prod);
    expect(HostConfig.getHostByApi('/market/api/x')).toBe(roleHosts.shortLink.prod);
  });
});
