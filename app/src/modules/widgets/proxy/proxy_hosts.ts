// Host values of the developer proxy page. They are developer-build settings, not secrets:
// the test machines and environments live under the service's own web domain.
import { defaultGlobalDomain } from '@/core/config/config_defaults.ts';
import { fixedHosts } from '@/core/network/host_settings.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const domain = env.NUVIK_PUBLIC_DEV_TEST_DOMAIN?.trim() || defaultGlobalDomain;

/** Put into the proxy input when the API client has no proxy: the start of a private-network address. */
export const proxyAddressPrefix: string = env.NUVIK_PUBLIC_DEV_PROXY_PREFIX?.trim() || '192.168.';

/** The ten numbered test machines that recur in the three groups of quick picks. */
const testMachines = Array.from({ length: 10 }, (_, i) => `test${i + 1}`);

const group = (site: string) => [`https://dev-${site}.${domain}`, ...testMachines.map((m) => `https://${m}-${site}.${domain}`)];

/** The 37 quick-pick main servers, in the page's order. */
export const quickPickServers: readonly string[] = [
  fixedHosts.mainApi,
  `https://dev-api.${domain}`,
  `https://test-api.${domain}`,
  ...testMachines.map((m) => `https://${m}-api.${domain}`),
  fixedHosts.studentWeb,
  ...group('student'),
  fixedHosts.mainApi,
  ...group('teacher'),
];

/** Service host names of a test environment; a section lists the first `n` of them. */
const services = [
  'api',
  'student',
  'teacher',
  'account',
  'push',
  'short',
  'coin',
  'static-api',
  'poster',
  'homework',
  'discover',
  'report',
  'oto',
  'points',
  'im',
  'log',
  'gateway',
  'cdn',
  'classroom',
  'refer',
  'pay',
  'order',
  'booking',
  'schedule',
  'support',
  'campaign',
  'upload',
  'media',
  'replay',
  'exam',
  'course',
  'finance',
  'admin:8443',
  'monitor:9090',
  'search:9200',
];

const section = (heading: string, prefix: string, n: number) => [heading, ...services.slice(0, n).map((s) => `${prefix}-${s}.${domain}`)];

/** The test-host list as one text of entries separated by ","; a heading contains "测试环境". */
export const testUrlListText: string =
  env.NUVIK_PUBLIC_DEV_TEST_HOST_LIST?.trim() ||
  [
    ...section('Stage测试环境', 'stage', 32),
    ...section('A套测试环境', 'test', 33),
    ...section('B套测试环境说明', 'b', 35),
    ...section('C套测试环境', 'c', 35),
    ...section('D套测试环境', 'd', 35),
  ].join(',');
