// The analytics layer as the rest of the app uses it.
export { catalogue, type CatalogueKey, type CatalogueRow } from './catalogue.ts';
export { OvComponentConfig } from './ov_component_config.ts';
export { OVAnalyticsTools, hashedUserId } from './analytics_tools.ts';
export { AnalyticsConfigTool, analyticsStartDeps } from './analytics_config_tool.ts';
export { AdUtil, adDeps } from './ad_util.ts';
export { filterPersonalData } from './personal_data_filter.ts';
export { SdkAnalytics, eventId, eventProperties } from './sdk_analytics.ts';
export { OvEvereport, postEventReport, EventReportObserver, type EventKind } from './evereport/event_report.ts';
export { AppEvereportConfig } from './evereport/app_evereport_config.ts';
export { LoginAnalytics, LoginAttempt, type LoginMethod } from './login/login_analytics.ts';
export { loginRegisterEvents, type LoginRegisterEvents, type LoginOrigin } from './login/login_register_events.ts';
export { RegisterBusiness } from './login/register_business.ts';
export { rescheduleEvents, rescheduleContext, type RescheduleLesson } from './reschedule_events.ts';
