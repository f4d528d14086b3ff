export * from './storage_upload_manager.ts';
export * from './storage_upload_utils.ts';
export * from './upload_task.ts';
