import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showToast } from 'ov_toast';
import { HeaderConfig } from '@/core/network/header_config.ts';
import { HostConfig } from '@/core/network/host_config.ts';
import type { CalendarEvent } from '@/core/platform/calendar/index.ts';
import { OvLiveroom } from '@/core/platform/live_room/index.ts';
import { pictureTools, type PickedFile } from '@/core/platform/pictures/index.ts';
import { OvSharePlatforms } from '@/core/platform/share/index.ts';
import { browserStandIns } from '@/core/platform/stand_ins.ts';
import { HatchNativeTimezone } from '@/core/platform/time_zone/index.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { session } from '@/core/session/session_state.ts';
import { StorageUploadManager, UploadTask, type MultiFileUploadResult } from '@/core/upload/index.ts';
import { tempFiles } from '@/core/platform/files/index.ts';
import { DO_NOT_SAVE_CALENDAR_KEY, OrvaToolsCalendar } from '@/core/utils/calendar/index.ts';
import { Tools } from '@/core/utils/tools.ts';
import { ImageSaverUtils } from '@/shared/media/index.ts';
import { PDFDocument, PDFPrinter, PDFViewer } from '@/shared/pdf/index.ts';
import { ShareUtils } from '@/shared/share/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** Development only: the parent's roads through sharing, pictures, PDF, uploads, the calendar and the classroom. */

const row = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center', margin: '6px 0' } as const;
/**
 * Named like the component below but differing in case: this is the style, Card is the element
 * that uses it.
 */
const card = { margin: '12px 8px', padding: 12, borderRadius: 12, background: AppColors.greyf7f7fb } as const;
const button = {
  padding: '8px 12px',
  borderRadius: 18,
  border: `1px solid ${AppColors.blue7580e5}`,
  background: AppColors.white,
  color: AppColors.blue4b55c4,
  fontSize: 14,
} as const;

function Card({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`media.${id}`} style={card}>
      <h3 style={{ margin: '0 0 6px', fontSize: 15, color: AppColors.textDark }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * A disabled button is both faded and inert, so handlers need no busy check of their own for
 * clicks.
 */
function Btn({ id, onClick, children, disabled }: { id: string; onClick: () => void; children: ReactNode; disabled?: boolean }) {
  return (
    <button type="button" data-testid={`media.${id}`} style={{ ...button, opacity: disabled ? 0.5 : 1 }} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The host is read at each call, so a change of server applies to the next file opened. For
 * 'homework.pdf' the result is the base URL followed by /demo-files/media/homework.pdf.
 */
const demoFile = (name: string) => `${HostConfig.baseUrl}/demo-files/media/${name}`;

function ShareCard() {
  const [result, setResult] = useState('');
  const share = ShareUtils.getInstance();
  // Shared by both buttons; the link button spreads these and adds isDialog, while the poster
  // button passes them unchanged.
  const callbacks = {
    successCallBack: () => {
      setResult('分享成功');
      ShareUtils.defaultSuccessCallback();
    },
    // The callback receives only a platform id, so the name for the message has to be looked up.
    notInstallCallBack: (id: number) => {
      setResult(`未安装 ${OvSharePlatforms.getPlatformWithId(id).name}`);
      showToast('请先安装该应用');
    },
  };
  const sharePoster = async () => {
    try {
      // The image bean is built from a file path, not a web address, so the poster is downloaded
      // first. A rejected download lands in the catch and nothing is shared.
      const path = await ShareUtils.getImageFilePathWithUrl(`${HostConfig.baseUrl}/demo-assets/poster_spring.png`);
      share.share(ShareUtils.generateImageBean(OvSharePlatforms.systemShare, path!), callbacks);
    } catch {
      setResult('海报下载失败');
    }
  };
  return (
    <Card id="share" title="分享">
      <div style={row}>
        <Btn
          id="share.link"
          onClick={() =>
            share.share(ShareUtils.generateWebpageBean(OvSharePlatforms.systemShare, 'https://nuvik.example/invite?c=1001', '一起来学英语', '邀请好友'), {
              ...callbacks,
              isDialog: true,
            })
          }
        >
          分享链接
        </Btn>
        <Btn id="share.poster" onClick={() => void sharePoster()}>
          分享海报
        </Btn>
      </div>
      <p data-testid="media.share.result">{result}</p>
    </Card>
  );
}

function PicturesCard() {
  // The picked file and its preview URL are separate because saving needs the path while the img
  // tag needs something the browser can load.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  // Each scanned URL is also used as the React key, so the entries need to be distinct.
  const [scanned, setScanned] = useState<string[]>([]);
  const pick = async () => {
    const files = await pictureTools().pickFiles({ accept: 'image/*', multiple: false });
    // A missing reply leaves the earlier picture and preview in place. Any other reply must hold
    // at least one file, since the first is used straight away.
    if (!files) return;
    // Set before the preview URL is resolved, so saving becomes available without waiting for the
    // preview.
    setPicked(files[0]!);
    setUrl(await (await tempFiles()).displayUrl(files[0]!.path));
  };
  return (
    <Card id="pictures" title="图片">
      <div style={row}>
        <Btn id="pictures.pick" onClick={() => void pick()}>
          选择图片
        </Btn>
        <Btn id="pictures.save" disabled={!picked} onClick={() => picked && void ImageSaverUtils.saveImageFileToGallery(picked.path)}>
          保存图片
        </Btn>
        <Btn id="pictures.scan" onClick={() => void OvLiveroom.scanFromCamera().then((u) => setScanned(OvLiveroom.dealScanResult(u)))}>
          扫描作业
        </Btn>
      </div>
      {url && <img data-testid="media.pictures.preview" src={url} alt={picked?.name} style={{ width: 96, height: 96, objectFit: 'cover', borderRadius: 8 }} />}
      {scanned.map((s) => (
        <img
          key={s}
          data-testid="media.pictures.scanned"
          src={s}
          alt="scan"
          style={{ width: 96, height: 96, objectFit: 'cover', borderRadius: 8, marginLeft: 8 }}
        />
      ))}
    </Card>
  );
}

function PdfCard() {
  const [doc, setDoc] = useState<PDFDocument | null>(null);
  const [state, setState] = useState('');
  const open = async (name: string) => {
    // Clearing the document first removes the old viewer and disables printing, so a failed load
    // cannot leave the previous PDF on screen beside an error message.
    setDoc(null);
    setState('加载中…');
    try {
      setDoc(await PDFDocument.fromURL(demoFile(name)));
      setState('');
    } catch (e) {
      // Anything can be thrown in JavaScript, so values that are not Error objects are turned into
      // text.
      setState(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <Card id="pdf" title="PDF">
      <div style={row}>
        <Btn id="pdf.open" onClick={() => void open('homework.pdf')}>
          打开作业PDF
        </Btn>
        <Btn id="pdf.open_broken" onClick={() => void open('not_a_pdf.pdf')}>
          打开损坏的PDF
        </Btn>
        <Btn id="pdf.print" disabled={!doc} onClick={() => doc?.filePath && PDFPrinter.printFromPath(doc.filePath)}>
          打印
        </Btn>
      </div>
      <p data-testid="media.pdf.state">{state}</p>
      {doc && (
        <div style={{ height: 420, borderRadius: 8, overflow: 'hidden' }}>
          <PDFViewer document={doc} />
        </div>
      )}
    </Card>
  );
}

function UploadCard() {
  const [files, setFiles] = useState<PickedFile[]>([]);
  // Either 'homework' or, with the box ticked, 'demo-small'. It is read when a task is created, so
  // ticking the box between an upload and its retry does not change the retried task.
  const [bizType, setBizType] = useState('homework');
  const [progress, setProgress] = useState('');
  const [outcome, setOutcome] = useState('');
  const [busy, setBusy] = useState(false);
  // Refs keep the running task and its manager reachable from the cancel button, which must hand
  // the same task to the same manager. Changing a ref does not redraw; the retry button picks up
  // the new task when the state updates in run cause a render.
  const task = useRef<UploadTask | null>(null);
  const manager = useRef<StorageUploadManager | null>(null);

  const run = async (again: boolean) => {
    // A first upload builds a task from the files chosen now. A retry keeps the old task, even if
    // other files were picked since, and resets its cancel token before uploading again.
    if (!again || !task.current)
      task.current = new UploadTask(
        files.map((f) => ({ filePath: f.path, fileName: f.name })),
        bizType,
        1,
      );
    else task.current.resetCancelToken();
    // Headers and manager are made anew for every run, so a retry uses the present host, headers
    // and app version with the old task.
    const headers = await new HeaderConfig().getHeaders();
    manager.current = new StorageUploadManager({
      appVersion: await Tools.appVersion(),
      baseUrl: HostConfig.baseUrl,
      commonHeaders: headers,
      // Tracking calls from the manager are dropped in the gallery.
      track: () => {},
      // The manager knows files only by path; the bytes come from the temp-file store when it asks
      // for them.
      readFile: async (p) => (await tempFiles()).read(p),
    });
    setBusy(true);
    setProgress('');
    // Replaces the text of the previous run, so an old result is not mistaken for the outcome of
    // this one.
    setOutcome('上传中…');
    const result: MultiFileUploadResult = await manager.current.uploadFiles(task.current, {
      // With one of three files reported, this shows "1/3".
      onProgress: (n, t) => setProgress(`${n}/${t}`),
      onSuccess: (list) => setOutcome(`上传成功 ${list.length} 个文件`),
      onFailure: (code, message) => setOutcome(`${message}（${code}）`),
    });
    setBusy(false);
    // A result that counts no files blanks the outcome line, whatever text was set before it.
    if (result.totalCount === 0) setOutcome('');
  };

  return (
    <Card id="upload" title="上传作业">
      <div style={row}>
        <Btn
          id="upload.pick"
          onClick={() =>
            void pictureTools()
              .pickFiles({ accept: 'image/*,application/pdf', multiple: true })
              .then((f) => f && setFiles(f))
          }
        >
          选择文件
        </Btn>
        <label style={{ fontSize: 13 }}>
          <input
            type="checkbox"
            data-testid="media.upload.small_limit"
            checked={bizType === 'demo-small'}
            onChange={(e) => setBizType(e.target.checked ? 'demo-small' : 'homework')}
          />{' '}
          小文件限制
        </label>
      </div>
      <ul data-testid="media.upload.files" style={{ margin: '4px 0', paddingLeft: 18, fontSize: 13 }}>
        {files.map((f) => (
          <li key={f.path}>{f.name}</li>
        ))}
      </ul>
      <div style={row}>
        <Btn id="upload.start" disabled={busy || files.length === 0} onClick={() => void run(false)}>
          上传
        </Btn>
        <Btn id="upload.cancel" disabled={!busy} onClick={() => task.current && manager.current?.cancelUpload(task.current)}>
          取消
        </Btn>
        <Btn id="upload.retry" disabled={busy || !task.current} onClick={() => void run(true)}>
          重试
        </Btn>
      </div>
      <p data-testid="media.upload.progress">{progress}</p>
      <p data-testid="media.upload.outcome">{outcome}</p>
    </Card>
  );
}

function CalendarCard() {
  const [events, setEvents] = useState<CalendarEvent[]>([]);
  // Preferences are touched only once they are ready; before that the box starts unticked. The
  // initializer runs at mount, so later changes made elsewhere are not followed.
  const [off, setOff] = useState(() => SpUtil.isReady && SpUtil.pref.getBool(DO_NOT_SAVE_CALENDAR_KEY));
  // Replaces the whole list with a fresh snapshot of the device calendar. It runs on mount, after
  // a write, and after a clear, which covers 180 days on either side of now.
  const refresh = async () => setEvents((await (await import('@/core/platform/calendar/index.ts')).webDeviceCalendar().snapshot()).events);
  // The void keeps the effect from returning a promise, since React expects either nothing or a
  // cleanup function.
  useEffect(() => void refresh(), []);
  const write = async () => {
    // One hour from now, with the end 25 minutes later: at 10:00 the lesson runs from 11:00 to
    // 11:25. In the call below the end is passed before the start.
    const start = new Date(Date.now() + 3_600_000);
    // Without a calendar id no event is created, but the list is still refreshed and the toast
    // still appears. The toast therefore means the request was handled, not that an event was
    // written.
    const id = await OrvaToolsCalendar.getCalendarId();
    if (id)
      await OrvaToolsCalendar.createCalendarEvent(
        id,
        I18n.t('calendarReminder') || '上课提醒',
        new Date(start.getTime() + 25 * 60_000),
        start,
        OrvaToolsCalendar.interfaceGetTitle2(start, 1),
      );
    await refresh();
    showToast('已处理日历提醒');
  };
  return (
    <Card id="calendar" title="日历提醒">
      <label style={{ fontSize: 13 }}>
        <input
          type="checkbox"
          data-testid="media.calendar.off"
          checked={off}
          onChange={(e) => {
            // The state redraws the controlled checkbox at once, while the preference carries the
            // choice over to the next mount.
            setOff(e.target.checked);
            void SpUtil.pref.putBool(DO_NOT_SAVE_CALENDAR_KEY, e.target.checked);
          }}
        />{' '}
        关闭课程日历提醒
      </label>
      <div style={row}>
        <Btn id="calendar.write" onClick={() => void write()}>
          写入下节课
        </Btn>
        <Btn
          id="calendar.clear"
          onClick={() => void OrvaToolsCalendar.deleteCalendars(new Date(Date.now() + 180 * 86_400_000), new Date(Date.now() - 180 * 86_400_000)).then(refresh)}
        >
          清除提醒
        </Btn>
      </div>
      <ul data-testid="media.calendar.events" style={{ margin: 0, paddingLeft: 18, fontSize: 13 }}>
        {events.map((e) => (
          <li key={e.eventId} data-testid="media.calendar.event">
            {e.title}
          </li>
        ))}
      </ul>
    </Card>
  );
}

/**
 * Entering the room uses the session's user id, or 0 when there is none, and a rejected entry ends
 * in a toast.
 */
function ClassroomCard() {
  const [zone, setZone] = useState('');
  useEffect(() => {
    // The second handler shows a dash when the time zone cannot be read, so the line does not stay
    // blank.
    HatchNativeTimezone.getLocalTimezone().then(setZone, () => setZone('—'));
  }, []);
  return (
    <Card id="classroom" title="课堂与时区">
      <div style={row}>
        <Btn
          id="classroom.enter"
          onClick={() =>
            void OvLiveroom.enterClassRoom('room-5001', `${HostConfig.baseUrl}/demo-room/live-5001`, session.userId ?? 0, '林妈妈').catch(() =>
              showToast('进入课堂失败'),
            )
          }
        >
          进入课堂
        </Btn>
      </div>
      <p data-testid="media.classroom.zone">时区：{zone}</p>
    </Card>
  );
}

/** Readers of the stand-ins the media roads talk to, for the browser tests. */
export function mediaTestHooks() {
  // The call logs are read when a reader runs, not when the hooks are made, so a test sees calls
  // recorded up to that moment. Each reader returns a new array of new records; the copies are
  // shallow, so argument objects are still shared with the log.
  return {
    shareCalls: () => browserStandIns.share.calls.map((c) => ({ method: c.method, arguments: c.arguments })),
    liveRoomCalls: () => browserStandIns.liveRoom.calls.map((c) => ({ method: c.method, arguments: c.arguments })),
    pdfPrintCalls: () => browserStandIns.pdfPrinter.calls.map((c) => ({ ...c })),
  };
}

export default function DevGalleryMediaSection() {
  useEffect(() => {
    // The typeof test avoids a ReferenceError where the flag is not defined at all. The hooks
    // module is imported on demand, so the readers appear on the window a little after this
    // section mounts, and a test has to wait for them.
    if (typeof __DEV_TOOLS__ !== 'undefined' && __DEV_TOOLS__) void import('./dev_test_hooks.ts').then((m) => m.addDevTestHooks(mediaTestHooks()));
  }, []);
  return (
    <div data-testid="gallery.media">
      <ShareCard />
      <PicturesCard />
      <PdfCard />
      <UploadCard />
      <CalendarCard />
      <ClassroomCard />
    </div>
  );
}
