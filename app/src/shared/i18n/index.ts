export * from './i18n.ts';
export * from './localization.ts';
