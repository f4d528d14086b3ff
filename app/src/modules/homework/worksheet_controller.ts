import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { VLog } from 'orvane_package_log';
import { OVAnalyticsTools } from '@/core/analytics/index.ts';
import { HeaderConfig } from '@/core/network/header_config.ts';
import { HostConfig } from '@/core/network/host_config.ts';
import { tempFiles } from '@/core/platform/files/index.ts';
import { OvLiveroom } from '@/core/platform/live_room/index.ts';
import { pictureTools, type PickedFile } from '@/core/platform/pictures/index.ts';
import { session } from '@/core/session/session_state.ts';
import { action, answered, failureText, makeObservable, observable, observableRef, observableShallow, runInAction } from '@/core/state/index.ts';
import { StorageUploadManager, UploadTask, type UploadedFileInfo } from '@/core/upload/index.ts';
import { OvToolUrl } from '@/core/utils/ov_tool_url.ts';
import { Tools } from '@/core/utils/tools.ts';
import { DateTimeUtils } from '@/core/utils/date_time_utils.ts';
import { ClassroomVirtualclassAddHomeworkResultParam } from '@/models/classroom_virtualclass_add_homework_result_param.ts';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import type { CourseHomework } from '@/models/course_homework.ts';
import type { HomeworkContent } from '@/models/homework_content.ts';
import { OvToolImage, OvToolVideo, VideoResult } from '@/shared/media/index.ts';
import { PermissionChecks, PermissionUtils } from '@/shared/permissions/index.ts';
import { fileKind, initialFiles, VIDEO_COVER_MARK, type DisplayFile, type UploadedFile } from './homework_files.ts';
import { HomeworkRemotePathTool } from './homework_remote_path_tool.ts';
import { endedBatch } from './video_batch.ts';
import { reportHomeworkEvent, type HomeworkServices } from './homework_services.ts';
import {
  attachmentsOf,
  bizTypeOf,
  coverName,
  hasHomeworkImage,
  MAX_PDF_BYTES,
  pathsToUpload,
  pictureRefusal,
  removeFile,
  uploadFileName,
  uploadLimits,
  videoRefusal,
  withinLimit,
  type UploadLimits,
} from './worksheet_rules.ts';
import { sessionStores } from '@/core/session/session_parts.ts';

/** What the worksheet tab shows and asks the parent, handed in by its view. */
export interface WorksheetUi {
  toast(text: string): void;
  t(key: string): string;
  /** The empty-picture prompt: "submit" goes on, "upload" opens the file-source sheet. */
  emptyPrompt(): Promise<'submit' | 'upload' | undefined>;
  chooseSource(): void;
  openUploadDialog(): void;
  closeUploadDialog(): void;
  /** The success dialog; true once the parent closed it with "Sure". */
  success(): Promise<boolean>;
  openVideoDialog(): void;
  closeVideoDialog(): void;
  isShown(): boolean;
}

export interface VideoInfo {
  videoDuration: string;
  videoCover: string;
}

/** A video batch that has not ended by then is given up (the processing or the frame step never reported). */
export const VIDEO_BATCH_TIMEOUT_MS = 120_000;

const SUBMIT_PATH = '/api/course/homework/result/v3';

async function localFile(url: string, i: number): Promise<{ path: string; size: number }> {
  const files = await tempFiles();
  if (/^(blob|data):/i.test(url)) {
    // The browser's scanner hands back the picture itself: kept under a picture's name.
    const blob = await (await fetch(url)).blob();
    const ext = blob.type === 'image/png' ? 'png' : 'jpg';
    const path = await files.write(`${files.tempDir()}/scan/${Date.now()}-${i}.${ext}`, blob);
    return { path, size: blob.size };
  }
  return { path: url, size: (await files.read(url))?.size ?? 0 };
}

/** The worksheet tab's files, note, limits and submission. */
export class WorksheetController {
  display: DisplayFile[] = [];
  selected: string[] = [];
  uploaded: UploadedFile[] = [];
  covers: Record<string, string> = {};
  videoInfo: Record<string, VideoInfo> = {};
  note = '';
  limits: UploadLimits;
  pdfHomework: CourseHomework | undefined = undefined;
  /** Why the lesson's worksheet record could not be read: a submit then says so instead of doing nothing. */
  private worksheetFailure: string | null = null;
  hasUnsavedFiles = false;
  submitted = false;
  isVideoProcessing = false;
  videoProgress = 0;
  uploadFailed = false;
  uploadDone = 0;
  uploadTotal = 1;
  private showEmptyImagePrompt = true;
  private emptyCheckDone = false;
  private task: UploadTask | undefined;
  private manager: StorageUploadManager | undefined;
  private cancelled = false;
  /** Settles the running submit when the parent cancels its upload. */
  private onCancelled: (() => void) | undefined;
  /** Counts the upload batches; a batch's late answers are dropped once a newer one has begun. */
  private batch = 0;
  /** The batch's upload path → the chosen path it was made from (a recompressed picture has a new one). */
  private originals = new Map<string, string>();
  private pendingCovers = 0;
  private coverCount = 0;
  /** The hand-in whose reply is outstanding; while it is, the submit button sends nothing. */
  private sending: Promise<void> | undefined;

  constructor(
    readonly lesson: ClassroomVirtualclassResult,
    readonly expand: HomeworkContent | undefined,
    private readonly ui: WorksheetUi,
    private readonly services: HomeworkServices,
  ) {
    this.limits = uploadLimits(sessionStores.settings.getClientConfig());
    const first = initialFiles(expand);
    this.display = first.display;
    this.uploaded = first.uploaded;
    this.note = first.note;
    makeObservable<WorksheetController, 'showEmptyImagePrompt'>(this, {
      display: observableShallow,
      selected: observableShallow,
      uploaded: observableShallow,
      covers: observable,
      videoInfo: observable,
      note: observable,
      pdfHomework: observableRef,
      hasUnsavedFiles: observable,
      submitted: observable,
      isVideoProcessing: observable,
      videoProgress: observable,
      uploadFailed: observable,
      uploadDone: observable,
      uploadTotal: observable,
      showEmptyImagePrompt: observable,
      setNote: action,
      remove: action,
    });
  }

  get editing(): boolean {
    return this.expand?.editStatus === undefined || this.expand.editStatus === 1;
  }

  get submitText(): string {
    return (this.expand?.classroomVirtualclassHomeworkAttachmentList?.length ?? 0) > 0 || this.submitted ? 'Resubmit' : 'Submit';
  }

  async loadWorksheet(): Promise<void> {
    const res = await answered(this.services.course.getHomework(this.lesson.lessonId ?? null), 'worksheet record');
    this.worksheetFailure = res.code === 200 ? null : failureText(res);
    if (res.code === 200 && this.ui.isShown()) runInAction(() => (this.pdfHomework = res.data?.[0]));
  }

  setNote(text: string): void {
    this.note = text;
  }

  private add(paths: readonly string[]): void {
    runInAction(() => {
      for (const p of paths) {
        this.display.push({ file: p, source: 'local' });
        this.selected.push(p);
      }
    });
  }

  private limitToast(limit: number, unit: 'images at once' | 'pdf files at once'): void {
    this.ui.toast(`${this.ui.t('failedImageResourcesMax')}${limit}${this.ui.t(unit)}`);
  }

  /** Gallery pictures, all checked before any goes to the scanner. */
  async pickImages(): Promise<void> {
    try {
      if ((await PermissionUtils.getAndRequestStoragePermission()) !== 'granted') {
        this.ui.toast(this.ui.t('No storage permission'));
        return;
      }
      const picked = await pictureTools().pickFiles({ accept: 'image/*,.heic', multiple: true });
      if (!picked || picked.length === 0) return;
      if (!withinLimit(0, this.limits.maxPictures, picked.length, this.uploaded, this.selected)) {
        this.limitToast(this.limits.maxPictures, 'images at once');
        return;
      }
      runInAction(() => (this.hasUnsavedFiles = true));
      const valid: string[] = [];
      for (const f of picked) {
        if (!f.path) continue;
        const refusal = pictureRefusal(f.name || f.path, f.size);
        if (refusal) {
          this.ui.toast(refusal === 'failedImageResources' ? `${this.ui.t(refusal)}20MB` : this.ui.t(refusal));
          return;
        }
        valid.push(f.path);
      }
      if (valid.length === 0) return;
      const scanned = await OvLiveroom.scanFileFromImageList(valid);
      this.add(scanned);
      const ids = { userParentId: String(session.userId), studentUserId: String(session.childUserId) };
      OVAnalyticsTools.analyticsLogEvent('scan_SelectImageAssetsEvent', { ...ids, imageCount: String(scanned.length), imageAssets: String(scanned) });
      OVAnalyticsTools.analyticsLogEvent('pickAssetsSuccessfully', { ...ids, imageCount: String(picked.length), imageAssets: String(valid) });
    } catch (e) {
      VLog.e(`Android file picker error: ${String(e)}`);
      this.ui.toast(this.ui.t('Failed to pick images'));
    }
  }

  /**
   * Camera pictures through the scanner; results accepted before a refused one stay. Without the
   * camera the parent is pointed to the app's settings and the scanner is not opened.
   */
  async pickFromCamera(): Promise<void> {
    if ((await PermissionChecks.checkOnlyCameraPermission()) !== '') {
      void PermissionUtils.showDeviceDetectPermissionDialog(this.ui.t('CameraPermissionDesc'));
      return;
    }
    // The scanner hands back addresses (file URLs on a phone): the files' own paths are kept.
    const results = OvLiveroom.dealScanResult(await OvLiveroom.scanFromCamera());
    if (results.length === 0) return;
    if (!withinLimit(0, this.limits.maxPictures, results.length, this.uploaded, this.selected)) {
      this.limitToast(this.limits.maxPictures, 'images at once');
      return;
    }
    runInAction(() => (this.hasUnsavedFiles = true));
    for (let i = 0; i < results.length; i++) {
      const f = await localFile(results[i]!, i);
      const refusal = pictureRefusal(f.path, f.size);
      if (refusal) {
        this.ui.toast(refusal === 'failedImageResources' ? `${this.ui.t(refusal)}20MB` : this.ui.t(refusal));
        return;
      }
      this.add([f.path]);
    }
  }

  /** One PDF file, its bytes not read. */
  async pickPdf(): Promise<void> {
    if ((await PermissionUtils.getAndRequestStoragePermission()) !== 'granted') {
      this.ui.toast(this.ui.t('No storage permission'));
      return;
    }
    let picked: PickedFile[] | null;
    try {
      picked = await pictureTools().pickFiles({ accept: '.pdf,application/pdf', multiple: false });
    } catch {
      this.ui.toast(this.ui.t('Please allow app read file permission'));
      return;
    }
    if (!picked || picked.length === 0) return;
    runInAction(() => (this.hasUnsavedFiles = true));
    const paths: string[] = [];
    for (const f of picked) {
      if (!f.path) continue;
      if (f.size > MAX_PDF_BYTES) {
        this.ui.toast(this.ui.t('PDF file max size '));
        return;
      }
      if (fileKind(f.name || f.path) !== 1) {
        this.ui.toast(this.ui.t('Not support this formatted file'));
        return;
      }
      paths.push(f.path);
    }
    if (withinLimit(1, this.limits.maxPdfs, paths.length, this.uploaded, this.selected)) this.add(paths);
    else this.limitToast(this.limits.maxPdfs, 'pdf files at once');
  }

  /** One video, within the count, size and length limits, with its cover frame. */
  async pickVideo(): Promise<void> {
    if (this.isVideoProcessing) {
      this.ui.toast(this.ui.t('Video processing'));
      return;
    }
    try {
      if ((await PermissionUtils.getAndRequestStoragePermission()) !== 'granted') {
        this.ui.toast(this.ui.t('No storage permission'));
        return;
      }
      const picked = await pictureTools().pickFiles({ accept: 'video/*', multiple: false });
      if (!picked || picked.length === 0) return;
      const countRefusal = videoRefusal({ uploaded: this.uploaded, selected: this.selected });
      if (countRefusal) {
        this.ui.toast(this.ui.t(countRefusal));
        return;
      }
      const file = picked[0]!;
      if (!file.path) return;
      runInAction(() => (this.isVideoProcessing = true));
      let durationMs: number | undefined;
      try {
        durationMs = (await pictureTools().videoInfo(file.path)).durationMs ?? 0;
      } catch (e) {
        VLog.e(`Failed to get video duration: ${String(e)}`);
      }
      const refusal = videoRefusal({ uploaded: this.uploaded, selected: this.selected, size: file.size, durationMs });
      if (refusal) {
        runInAction(() => (this.isVideoProcessing = false));
        this.ui.toast(this.ui.t(refusal));
        return;
      }
      runInAction(() => (this.hasUnsavedFiles = true));
      const ok = await this.processVideo(file.path);
      runInAction(() => {
        this.isVideoProcessing = false;
        if (ok) {
          this.selected.push(file.path);
          this.display.push({ file: file.path, source: 'local' });
        }
      });
      if (!ok) this.ui.toast(this.ui.t('Failed to pick video'));
    } catch (e) {
      VLog.e(`file_picker video error: ${String(e)}`);
      runInAction(() => (this.isVideoProcessing = false));
      this.ui.toast(this.ui.t('Failed to pick video'));
    }
  }

  /**
   * The processing step, then the cover frame; the dialog shows the progress. A step that never
   * reports ends the batch after a time-out instead of leaving the dialog up for good.
   */
  private processVideo(path: string): Promise<boolean> {
    runInAction(() => (this.videoProgress = 0));
    this.ui.openVideoDialog();
    return endedBatch(
      VIDEO_BATCH_TIMEOUT_MS,
      (end) => {
        void OvToolVideo.compressedVideo(path, (progress, seconds, _out, result) => {
          runInAction(() => (this.videoProgress = progress / 100));
          if (result !== VideoResult.SUCCESS && result !== VideoResult.NO_PROCESS) return;
          const name = coverName(seconds, bytesToHex(md5(new TextEncoder().encode(path))), Date.now());
          OvToolVideo.extractFrames(path, (_p, frameSeconds, frame, frameResult) => {
            void (async () => {
              if (frameResult === VideoResult.SUCCESS && frame) {
                const files = await tempFiles();
                const body = await files.read(frame);
                if (body) {
                  const cover = await files.write(`${frame.slice(0, frame.lastIndexOf('/'))}/${name}`, body);
                  runInAction(() => {
                    this.selected.push(cover);
                    this.covers[path] = cover;
                    this.videoInfo[path] ??= { videoDuration: DateTimeUtils.formatDuration(frameSeconds * 1000), videoCover: cover };
                  });
                }
              }
              end(true);
            })().catch((e: unknown) => {
              // the video itself is ready: it is kept without a cover
              VLog.w(`video cover not written: ${String(e)}`);
              end(true);
            });
          });
        }).catch((e: unknown) => {
          VLog.w(`video processing failed: ${String(e)}`);
          end(false);
        });
      },
      () => this.ui.closeVideoDialog(),
    );
  }

  remove(entry: DisplayFile): void {
    const next = removeFile({ display: this.display, selected: this.selected, uploaded: this.uploaded, covers: this.covers }, entry);
    this.display = next.display;
    this.selected = next.selected;
    this.uploaded = next.uploaded;
  }

  /**
   * The submit button. Its promise lasts until the hand-in's reply has been handled (the upload
   * dialog's success hands in on its own), so the button takes no second tap in between.
   */
  async submit(): Promise<void> {
    if (this.sending) return this.sending;
    const resubmit = (this.expand?.classroomVirtualclassHomeworkAttachmentList?.length ?? 0) > 0;
    const v = (x: unknown) => (x === undefined || x === null ? '' : String(x));
    reportHomeworkEvent(resubmit ? 'reSubmitPdfHomeworkClick' : 'submitPdfHomeworkClick', {
      courseEditionId: v(this.lesson.courseEditionId),
      level: v(this.lesson.courseLevel),
      lesson: v(this.lesson.lessonNo),
    });
    if (!this.emptyCheckDone) {
      this.emptyCheckDone = true;
      const picture = this.selected.some((p) => !HomeworkRemotePathTool.isVideoFile(p) && !p.includes(VIDEO_COVER_MARK));
      if (!picture && !hasHomeworkImage(this.uploaded) && this.showEmptyImagePrompt) {
        const answer = await this.ui.emptyPrompt();
        if (answer === 'submit') await this.submit();
        else if (answer === 'upload') this.ui.chooseSource();
        return;
      }
    }
    // "Cancel" in the upload dialog frees the button at once: the cancelled batch's requests may
    // still be winding down, but nothing of that batch is handed in any more.
    const cancelled = new Promise<void>((resolve) => (this.onCancelled = resolve));
    await Promise.race([this.upload(pathsToUpload(this.selected, this.uploaded)), cancelled]);
    this.onCancelled = undefined;
    await this.sending;
  }

  private async upload(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) {
      await this.submitToServer();
      return;
    }
    runInAction(() => {
      this.uploadFailed = false;
      this.uploadDone = 0;
    });
    const batch = ++this.batch;
    this.cancelled = false;
    this.ui.openUploadDialog();
    const headers = await new HeaderConfig().getHeaders();
    delete headers['Content-Type'];
    const items = [];
    // A file the file service does not take (a HEIC picture that could not be made a JPEG, say)
    // stops the hand-in before anything goes out, so no picked file is left out unnoticed.
    let unsupported = false;
    const now = Date.now();
    for (let i = 0; i < paths.length; i++) {
      let path = paths[i]!;
      if (!path) continue;
      if (/\.(jpe?g|png|heic)$/i.test(path) && !path.includes(VIDEO_COVER_MARK)) path = await compressedOrOriginal(path);
      if (!path || !Tools.supportUploadFile(path, this.limits.allowedFileTypes)) {
        VLog.w(`homework file not uploadable: ${paths[i]!}`);
        unsupported = true;
        break;
      }
      items.push({
        filePath: path,
        original: paths[i]!,
        fileName: uploadFileName(i, path, { lesson: this.lesson, homeworkId: this.pdfHomework?.id, childId: session.childUserId, nowMs: now }),
      });
    }
    const appVersion = await Tools.appVersion();
    // Cancelled (or followed by a newer batch) while its files were being prepared: nothing goes out.
    if (this.cancelled || batch !== this.batch) return;
    if (unsupported) {
      this.ui.closeUploadDialog();
      this.ui.toast(this.ui.t('Not support this formatted file'));
      return;
    }
    // The covers among the files of this batch (those stored by an earlier try are not uploaded again).
    this.coverCount = this.pendingCovers = paths.filter((p) => p.includes(VIDEO_COVER_MARK) && !HomeworkRemotePathTool.isVideoFile(p)).length;
    this.progress(0, items.length - this.coverCount);
    this.originals = new Map(items.map((it) => [it.filePath, it.original]));
    this.task = new UploadTask(
      items.map(({ filePath, fileName }) => ({ filePath, fileName })),
      bizTypeOf(this.lesson.subjectType),
      1,
    );
    this.manager = new StorageUploadManager({
      appVersion,
      baseUrl: OvToolUrl.replaceDomainInUrl(HostConfig.baseUrl),
      commonHeaders: headers,
      track: (event, json) =>
        OVAnalyticsTools.analyticsLogEvent(event, { uploadEventData: json, uid: session.userId === null ? null : String(session.userId) }),
      readFile: async (p) => (await tempFiles()).read(p),
    });
    await this.startUpload();
  }

  private progress(done: number, total: number): void {
    runInAction(() => {
      this.uploadDone = done;
      this.uploadTotal = total;
    });
  }

  private async startUpload(): Promise<void> {
    const task = this.task;
    const manager = this.manager;
    if (!task || !manager) return;
    const total = task.items?.length ?? 0;
    const batch = this.batch;
    const current = () => batch === this.batch;
    await manager.uploadFiles(task, {
      onProgress: (done) => {
        if (!current()) return;
        this.pendingCovers -= 1;
        if (this.pendingCovers < 0) this.progress(done - this.coverCount, total - this.coverCount);
      },
      onFailure: () => {
        if (current()) runInAction(() => (this.uploadFailed = true));
      },
      onSuccess: (files: UploadedFileInfo[]) => {
        if (files.length === 0) return;
        // Stored either way, so a later try does not upload them again.
        runInAction(() => {
          for (const f of files) {
            const path = this.originals.get(f.filePath) ?? f.filePath;
            this.uploaded.push({ url: f.url, length: f.fileSize, remotePath: HomeworkRemotePathTool.getUrlBeforeQuery(f.url), path, fileId: f.fileId });
          }
        });
        // A batch the parent cancelled submits nothing.
        if (this.cancelled || !current()) return;
        this.ui.closeUploadDialog();
        void this.submitToServer();
      },
    });
  }

  cancelUpload(): void {
    this.cancelled = true;
    if (this.manager && this.task) this.manager.cancelUpload(this.task);
    this.ui.closeUploadDialog();
    this.onCancelled?.();
  }

  retryUpload(): void {
    runInAction(() => (this.uploadFailed = false));
    if (!this.manager || !this.task) return;
    this.cancelled = false;
    this.task.resetCancelToken();
    void this.startUpload();
  }

  closeFailedUpload(): void {
    this.ui.closeUploadDialog();
  }

  /** One hand-in at a time: a call while one is outstanding joins it. */
  private submitToServer(): Promise<void> {
    this.sending ??= this.sendHomework().finally(() => (this.sending = undefined));
    return this.sending;
  }

  private async sendHomework(): Promise<void> {
    if (!this.pdfHomework) {
      OVAnalyticsTools.analyticsLogEvent('classHomework_is_null', { uid: session.userId === null ? null : String(session.userId) });
      if (this.worksheetFailure !== null) {
        this.ui.toast(this.worksheetFailure);
        // the next submit asks again
        void this.loadWorksheet();
      }
      return;
    }
    if (this.uploaded.length === 0) {
      this.ui.toast(this.ui.t('Upload homework picture before submission'));
      return;
    }
    const body = new ClassroomVirtualclassAddHomeworkResultParam({
      virtualclassId: this.lesson.virtualclassId,
      homeworkId: this.pdfHomework.id,
      studentUserId: session.childUserId ?? undefined,
      tutorUserId: this.lesson.tutorUserId,
      classTypeId: this.lesson.classTypeId,
      attachmentList: attachmentsOf(this.note, this.uploaded),
    });
    const res = await this.services.course.addHomeworkResultV3(this.limits.submitPath || SUBMIT_PATH, body);
    const data = res.data as { code?: unknown } | null | undefined;
    const refused = data !== null && typeof data === 'object' && data.code === 30410;
    if (res.code !== 200 || !this.ui.isShown() || refused) {
      // The picked work stays, and leaving still asks.
      this.ui.toast(this.ui.t('Failed to save'));
      return;
    }
    runInAction(() => {
      this.showEmptyImagePrompt = false;
      this.selected = [];
      this.hasUnsavedFiles = false;
    });
    if (await this.ui.success()) runInAction(() => (this.submitted = true));
  }
}

/** A picture that cannot be made smaller is uploaded as it is. */
async function compressedOrOriginal(path: string): Promise<string> {
  try {
    return await OvToolImage.compressImage(path);
  } catch (e) {
    VLog.w(`picture not compressed, sent as it is: ${String(e)}`);
    return path;
  }
}
