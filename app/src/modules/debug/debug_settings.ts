// Developer-build settings (not secrets): the addresses of the developers' own network.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The address first shown in the developer settings page's web-view field. */
export const defaultTestAddress: string = env.NUVIK_PUBLIC_DEV_TEST_ADDRESS?.trim() ?? '';

export const DebugPrefKeys = {
  testServerEnvPrefix: 'testServerEnvPrefix',
  systemProxyEnable: 'systemProxyEnable',
  vconsoleEnable: 'vconsoleEnable',
} as const;

/** The environments of the settings page, key → label, in menu order. */
export const envItems: ReadonlyArray<readonly [key: string, label: string]> = [
  ['prod', '生产环境'],
  ['test', '测试A环境'],
  ['b', '测试B环境'],
];

/** The label of an environment key; a key that is not in the list shows as production. */
export function envLabel(key: string): string {
  return envItems.find(([k]) => k === key)?.[1] ?? envItems[0]![1];
}
