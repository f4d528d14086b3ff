export { NuvikPush, PushKeys, pendingDeepLinkMaxAgeMs, notifyPromptIntervalMs } from './nuvik_push.ts';
export { PushChannelPlugin, PUSH_CHANNEL } from './push_channel_plugin.ts';
export { installOutsideEntries, startPushLinks, whenHomeFirstShown, startAddressLink } from './outside_entries.ts';
export { checkOutsideLink, intentParams, withoutQuery } from './link_rules.ts';
export { APP_LINK_SCHEME, appLinkPrefix, productSiteBaseUrl, ownWebDomains } from './push_settings.ts';
export type { PushDeps, PushAnalytics, NotificationPermission, NotificationStatus } from './push_deps.ts';
