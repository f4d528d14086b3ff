import { isNativePlatform, registerStandIn, type MethodCall } from 'ov_platform';
import { showToast } from 'ov_toast';
import { demoReplayAddress, openInNewWindow, type OpenPage } from '@/core/platform/live_room/web.ts';

// The native sides the next-lesson card enters the classroom through: the live room (the
// media layer's "ov_liveroom"), the classroom patrol ("tkcloud/channel") and the camera and
// microphone permissions (the UI kit's, with its explanation card). The classroom bridge has no
// browser stand-in elsewhere: this one records its calls for the browser tests and opens the
// demo replay classroom for a replay, as the live room's stand-in opens the demo classroom.

/** Permission status by name ("camera", "microphone"); a name without a status was not asked. */
export type PermissionStatuses = Partial<Record<'camera' | 'microphone', string>>;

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

/**
 * Code a tap needs, fetched at the tap: when it cannot be fetched (the network dropped) the parent
 * is told so, and the next tap asks for it again.
 */
export async function loadOnTap<T>(get: () => Promise<T>, toast: (text: string) => void = showToast): Promise<T> {
  try {
    return await get();
  } catch (e) {
    toast('网络异常，请稍后重试');
    throw e;
  }
}

// The channels and the permission UI load with the first call (a tap on the card), not with the start.
const liveRoom = () => loadOnTap(() => import('@/core/platform/live_room/index.ts')).then((m) => m.OvLiveroom);
const permissions = () => loadOnTap(() => import('@/shared/permissions/index.ts'));

export const defaultClassroomBridges: ClassroomBridges = {
  setBrand: async () => (await liveRoom()).setBrand(),
  enterClassRoom: async (roomId, roomUrl, userId, username) => {
    await (await liveRoom()).enterClassRoom(roomId, roomUrl, userId, username);
  },
  patrolClassRoom: async (tkClassId, userId, username, norecord) => {
    const { TalkCloud } = await loadOnTap(() => import('@/core/platform/talk_cloud.ts'));
    await TalkCloud.patrolClassRoom(tkClassId, userId, username, norecord);
  },
  requestCameraAndMicrophone: async () => {
    const { PermissionRequestExplain, PermissionExplainType } = await permissions();
    return PermissionRequestExplain.requestWithExplain(['camera', 'microphone'], PermissionExplainType.microphone);
  },
  checkFlashCardPermissions: async () => (await permissions()).PermissionUtils.checkPermission(),
};

/** Calls the patrol's browser stand-in received, oldest first. */
export const patrolCalls: MethodCall[] = [];

let registered = false;

/** The classroom bridge's browser answer: records the call; a replay opens the demo replay classroom. */
export function classroomStandIn(open: OpenPage = openInNewWindow): (call: MethodCall) => unknown {
  return (call) => {
    patrolCalls.push(call);
    if (call.method !== 'joinPlayBackRoom') return null;
    const address = demoReplayAddress(call.arguments);
    return { opened: address !== null && open(address), address };
  };
}

/** Registers the recording stand-in of the classroom bridge (browser only, once). */
export function registerClassroomStandIns(): void {
  if (registered || isNativePlatform()) return;
  registered = true;
  registerStandIn('tkcloud/channel', classroomStandIn());
}
