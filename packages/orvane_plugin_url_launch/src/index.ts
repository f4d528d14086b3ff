export * from './definitions.ts';
export { AsyncBroadcast } from './broadcast.ts';
export { OrvanePluginUrlLaunch } from './orvane_plugin_url_launch.ts';
export { OrvanePluginUrlLaunchWeb, orvanePluginUrlLaunchWeb } from './web.ts';
