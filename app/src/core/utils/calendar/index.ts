export * from './calendar_deps.ts';
export * from './tool_calendar.ts';
export * from './calendar_utils.ts';
