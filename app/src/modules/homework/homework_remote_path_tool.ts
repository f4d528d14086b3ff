import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';

/** Readers of the addresses stored homework files are served at. */
export const HomeworkRemotePathTool = {
  /** The address without its query; "" for none. */
  getUrlBeforeQuery(url: string | null | undefined): string {
    if (!url) return '';
    const q = url.indexOf('?');
    return q < 0 ? url : url.slice(0, q);
  },

  /** A video by its name before any query (".mp4" or ".mov", any case). */
  isVideoFile(path: string | null | undefined): boolean {
    const name = (path ?? '').split('?')[0]!.toLowerCase();
    return name.endsWith('.mp4') || name.endsWith('.mov');
  },

  /**
   * A stored video's parts: its query parameters, "videoUrl" (the address without query unless
   * the query names one), "videoDuration" as "mm:ss" and "videoCover" as an address on the same host.
   * An explicit port stays part of the host: without it the cover would be asked of another server.
   */
  parseRemoteVideoPath(url: string): Record<string, string> {
    const u = new URL(url);
    const out: Record<string, string> = {};
    for (const [k, v] of u.searchParams) out[k] = v;
    out['videoUrl'] ??= `${u.protocol}//${u.host}${u.pathname}`;
    if (out['videoDuration'] !== undefined) {
      const ms = Number.parseInt(out['videoDuration'], 10);
      if (Number.isFinite(ms)) out['videoDuration'] = DateTimeUtils.formatDuration(ms);
    }
    if (out['videoCover'] !== undefined) out['videoCover'] = `${u.protocol}//${u.host}/${out['videoCover']}`;
    return out;
  },

  /** Whether `file` is the cover of one of the shown videos (its address names the cover in "videoCover"). */
  isVideoCover(file: string, shown: readonly string[]): boolean {
    return shown.some((other) => {
      if (other === file || !HomeworkRemotePathTool.isVideoFile(other)) return false;
      try {
        const cover = new URL(other).searchParams.get('videoCover');
        return cover !== null && cover !== '' && file.includes(cover);
      } catch {
        return false;
      }
    });
  },
};
