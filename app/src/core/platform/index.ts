export { BackToDesktop } from './back_to_desktop.ts';
export { DeviceInfoTools } from './device_info_tools.ts';
export { OvDeviceChannel, deviceInfoChannel } from './ov_device_channel.ts';
export { OvDeviceTypeInfo, isPadModel } from './ov_device_type_info.ts';
export { TalkCloud } from './talk_cloud.ts';
export { Unity, UnityFrom } from './unity.ts';
