/** The channel of the native live-room module (classroom, brand, document scanner). */
export const LIVE_ROOM_CHANNEL = 'ov_liveroom';

/** The brand told to the live-room module. */
export interface LiveRoomBrand {
  tag: number;
  name: string;
}

/** This app's brand. */
export const nuvikEnglishBrand: LiveRoomBrand = Object.freeze({ tag: 2, name: 'NuvikEnglish' });

/** A parent enters as an observer: role "3" on the wire. */
export const PARENT_ROLE = '3';

export interface LiveRoom {
  /** Tells the module the app's brand; the main frame calls it once when it starts. Failures reach the caller. */
  setBrand(): Promise<void>;
  /**
   * Enters a live classroom; the native reply map is handed back unchanged. `userId` goes
   * out as decimal text. Failures reach the caller.
   */
  enterClassRoom(roomId: string, roomUrl: string, userId: number, username: string): Promise<Record<string, unknown> | undefined>;
}
