import { Get } from '@/core/state/index.ts';
import { ConfigController } from '@/core/config/config_controller.ts';
import { defaultCnDomain, defaultGlobalDomain } from '@/core/config/config_defaults.ts';
import { localServiceOrigin } from '@/core/network/host_config.ts';
import { OVAnalyticsTools, OvComponentConfig, type CatalogueKey, type EventKind } from '@/core/analytics/index.ts';
import type { AppServices } from '@/core/services/app_services.ts';
import type { HomeworkHosts } from './homework_urls.ts';
import { homeworkRecords, keepRecord } from './homework_records.ts';

/** What the homework screens call. */
export type HomeworkServices = Pick<AppServices, 'course' | 'exam'>;

/** The hosts a homework address must be on before the parent's token goes into it. */
export function homeworkHosts(): HomeworkHosts {
  const d = Get.maybeFind(ConfigController)?.configInfo?.domain;
  const domains = [defaultGlobalDomain, defaultCnDomain, d?.global ?? '', d?.cn ?? ''].filter(Boolean);
  return { domains, localOrigin: localServiceOrigin() };
}

/** A component event of the catalogue (a tap unless said otherwise). */
export function reportHomeworkEvent(key: CatalogueKey, extParams?: Record<string, unknown>, action: EventKind = 'CLICK'): void {
  const cfg = new OvComponentConfig(key);
  keepRecord(homeworkRecords.events, { key, action, params: { ...(extParams ?? {}) } });
  OVAnalyticsTools.analyticsLogEventComponent(cfg.name, cfg.path, { action, extParams });
}
