export * from './dialog_routes.tsx';
export * from './custom_dialog.tsx';
export * from './alert_widget.tsx';
export * from './ov_alert_dialog.tsx';
export * from './dialog_manager.tsx';
export * from './schedule_dialog.tsx';
export * from './bottom_sheet_dialog.tsx';
