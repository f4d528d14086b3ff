export * from './dialog_routes.tsx';
export * from './custom_dialog.tsx';
export * from './alert_widget.tsx';
export * from './ov_alert_dialog.tsx';
export * from './dialog_manager.tsx';
export * from './schedule_dialog.tsx';
export * from './bottom_sheet_dialog.tsx';

// Development builds only: the browser tests' handles on the loading dialog and overlays.
if (typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__) void import('./dialog_test_hooks.ts').then((m) => m.installDialogTestHooks());
