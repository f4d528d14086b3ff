export * from './landing_localizations.ts';
