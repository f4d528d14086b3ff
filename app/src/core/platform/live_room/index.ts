import { MethodChannel } from 'ov_platform';
import { documentScanner, type DocumentScanner } from '../scanner/index.ts';
import { LIVE_ROOM_CHANNEL, PARENT_ROLE, nuvikEnglishBrand, type LiveRoom } from './definitions.ts';

export * from './definitions.ts';
export { LiveRoomWeb, demoClassroomAddress, type OpenPage } from './web.ts';

export const liveRoomChannel = new MethodChannel(LIVE_ROOM_CHANNEL);

const scanner: DocumentScanner = documentScanner(liveRoomChannel);

/** The live-room module: brand, classroom entry and the document scanner. */
export const OvLiveroom: LiveRoom & DocumentScanner = {
  async setBrand() {
    await liveRoomChannel.invokeMethod('setBrand', { brand: { tag: nuvikEnglishBrand.tag, name: nuvikEnglishBrand.name } });
  },
  enterClassRoom(roomId, roomUrl, userId, username) {
    return liveRoomChannel.invokeMethod<Record<string, unknown>>('enterClassRoom', {
      roomId,
      roomUrl,
      userId: String(userId),
      username,
      role: PARENT_ROLE,
    });
  },
  scanFromCamera: () => scanner.scanFromCamera(),
  scanFileFromImage: (path) => scanner.scanFileFromImage(path),
  scanFileFromImageList: (paths) => scanner.scanFileFromImageList(paths),
  dealScanResult: (urls) => scanner.dealScanResult(urls),
};
