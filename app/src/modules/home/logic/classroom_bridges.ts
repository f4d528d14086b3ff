import { MethodChannel, registerStandIn, type MethodCall } from 'ov_platform';
import { isNativePlatform } from 'ov_platform';
import { TalkCloud } from '../../../core/platform/talk_cloud.ts';

// The native sides the next-lesson card enters the classroom through: the live room
// ("ov_liveroom"), the classroom patrol ("tkcloud/channel") and the camera and microphone
// permissions. Until the media layer and the permission layer provide them, these small
// bridges stand in; in a browser their stand-ins record each call for the browser tests.

const liveRoomChannel = new MethodChannel('ov_liveroom');

/** Permission status by name ("camera", "microphone"); a name without a status was not asked. */
export type PermissionStatuses = Partial<Record<'camera' | 'microphone', 'granted' | 'denied'>>;

export interface ClassroomBridges {
  /** Tells the live room the app's brand. */
  setBrand(): Promise<void>;
  enterClassRoom(roomId: string, roomUrl: string, userId: number, username: string): Promise<void>;
  patrolClassRoom(tkClassId: string, userId: number, username: string | undefined, norecord: number | undefined): Promise<void>;
  /** Asks for the camera and the microphone together, with the microphone explanation. */
  requestCameraAndMicrophone(): Promise<PermissionStatuses>;
  /** Storage (audio on newer systems) and microphone, for the flash cards; false when refused. */
  checkFlashCardPermissions(): Promise<boolean>;
}

export const defaultClassroomBridges: ClassroomBridges = {
  setBrand: async () => {
    await liveRoomChannel.invokeMethod('setBrand', { brand: 'nuvik' });
  },
  enterClassRoom: async (roomId, roomUrl, userId, username) => {
    await liveRoomChannel.invokeMethod('enterClassRoom', { roomId, roomUrl, userId: String(userId), username, role: '3' });
  },
  patrolClassRoom: async (tkClassId, userId, username, norecord) => {
    await TalkCloud.patrolClassRoom(tkClassId, userId, username, norecord);
  },
  // A browser grants both: it asks itself when the classroom page uses them.
  requestCameraAndMicrophone: async () => ({ camera: 'granted', microphone: 'granted' }),
  checkFlashCardPermissions: async () => true,
};

/** Calls the browser stand-ins received, oldest first. */
export const classroomCalls: Array<{ channel: string } & MethodCall> = [];

let registered = false;

/** Registers recording stand-ins of the two classroom channels (browser only, once). */
export function registerClassroomStandIns(): void {
  if (registered || isNativePlatform()) return;
  registered = true;
  for (const channel of ['ov_liveroom', 'tkcloud/channel']) {
    registerStandIn(channel, (call) => {
      classroomCalls.push({ channel, ...call });
      return null;
    });
  }
}
