export * from './permission_explain.tsx';
export * from './permission_missing_dialog.tsx';
export * from './permission_utils.tsx';
export { Permissions, isUsable, type AppPermission, type PermissionStatus, type PermissionStatuses } from '@/core/platform/permissions/index.ts';
export * from './permission_checks.ts';
