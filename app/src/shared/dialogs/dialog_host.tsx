// The older import path of the dialog functions; new code imports from index.ts.
export * from './dialog_routes.tsx';
