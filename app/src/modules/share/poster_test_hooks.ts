import { registerStandIn, type MethodCall } from 'ov_platform';
import { tempFiles } from '@/core/platform/files/index.ts';
import { OvSharePlatforms, SHARE_CHANNEL } from '@/core/platform/share/index.ts';
import { browserStandIns } from '@/core/platform/stand_ins.ts';
import { permissionsWeb, type PermissionStatus } from '@/core/platform/permissions/index.ts';
import type { PosterShareRecord, PosterTestHooks } from '@/app/test_hook_types.ts';
import { clipboardCopies, recordClipboard } from './poster_clipboard.ts';
import { posterReports, recordPosterReports } from './poster_reports.ts';

const shares: PosterShareRecord[] = [];
const messengers = new Set<number>([OvSharePlatforms.wechatSession.id, OvSharePlatforms.wechatTimeline.id, OvSharePlatforms.whatsApp.id]);

/** A phone with the messengers (WeChat, WhatsApp) installed: their shares are kept (with the picture they carry) and succeed. */
async function messengerStandIn(call: MethodCall): Promise<unknown> {
  const a = call.arguments;
  const platform = Number(a['platform']);
  if (!messengers.has(platform)) return browserStandIns.share.handle(call);
  if (call.method === 'isClientInstalled') return true;
  if (call.method !== 'share') return browserStandIns.share.handle(call);
  const path = typeof a['imageFilePath'] === 'string' ? a['imageFilePath'] : '';
  const blob = path ? await (await tempFiles()).read(path) : null;
  const head = blob ? new Uint8Array(await blob.slice(0, 8).arrayBuffer()) : new Uint8Array();
  const png = head.length === 8 && head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
  shares.push({ platform, contentType: Number(a['contentType']), imageFilePath: path, bytes: blob?.size ?? 0, png });
  return { isShareSuccess: true };
}

export function posterTestHooks(): PosterTestHooks {
  recordPosterReports(true);
  recordClipboard(true);
  return {
    posterReports: () => posterReports(),
    posterClipboard: () => clipboardCopies(),
    posterMessengerInstalled: () => registerStandIn(SHARE_CHANNEL, messengerStandIn),
    posterShares: () => shares.map((s) => ({ ...s })),
    posterCameraAnswer: (status) => permissionsWeb.setAnswers({ camera: status as PermissionStatus }),
  };
}
