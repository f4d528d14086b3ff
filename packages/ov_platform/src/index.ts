export * from './method_channel.ts';
