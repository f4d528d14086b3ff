/*
 * Draws the editable worksheet tab and the dialogs that go with it. The state lives in a
 * WorksheetController: the components wrapped in observer read it while rendering, and taps go
 * back to it as calls such as pickImages, remove or submit. Control also runs the other way
 * through worksheetUi, which wraps dialogs and toasts as plain functions behind the WorksheetUi
 * interface. That object keeps the close functions of the upload and video dialogs between calls,
 * so a close call has an effect only after the matching open. Pictures and videos share one
 * display list, which is split into two grids here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from 'ov_route';
import { OvTTImage } from 'ov_theme';
import { showToast } from 'ov_toast';
import { tempFiles } from '@/core/platform/files/index.ts';
import { observer } from '@/core/state/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { assetUrl } from '@/shared/assets/asset_url.ts';
import { showDialog, type CloseDialog } from '@/shared/dialogs/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { ButtonWidget } from '@/shared/widgets/index.ts';
import { ChooseType, showChooseTypeSheet } from './homework_choose_type_widget.tsx';
import { fileKind, type DisplayFile } from './homework_files.ts';
import { HomeworkRemotePathTool } from './homework_remote_path_tool.ts';
import { reportHomeworkEvent } from './homework_services.ts';
import { FileCell, PrintCard, pictureEntries } from './worksheet_views.tsx';
import { WorksheetController, type WorksheetUi } from './worksheet_controller.ts';
import { MAX_NOTE_LENGTH } from './worksheet_rules.ts';
import css from './homework.module.css';

const px = Adapt.px;
/**
 * Looks the key up at each call, so a component gets its text when it renders and not once when
 * the module loads.
 */
const t = (k: string) => I18n.t(k);

/** The two-button confirmation of the worksheet tab: the left outlined, the right filled. */
export function confirmDialog(message: string, left: string, right: string, testId: string): Promise<'left' | 'right' | undefined> {
  // Each button closes the dialog with its own side as the result, and undefined stands for no
  // choice. Callers should therefore test for the side that acts and treat the rest as a refusal.
  // The button test ids derive from testId: 'homework.delete' gives 'homework.delete.left' and
  // 'homework.delete.right'.
  return showDialog<'left' | 'right'>({
    testId,
    builder: (close: CloseDialog<'left' | 'right'>) => (
      <div data-testid={testId} style={{ width: px(860), background: AppColors.white, borderRadius: px(40), padding: px(50), boxSizing: 'border-box' }}>
        <p
          data-testid={`${testId}.message`}
          style={{
            minHeight: px(200),
            display: 'grid',
            placeItems: 'center',
            textAlign: 'center',
            margin: 0,
            fontSize: Adapt.fz(46),
            color: AppColors.textDark,
          }}
        >
          {message}
        </p>
        <div style={{ display: 'flex', gap: px(30), marginTop: px(30) }}>
          <button
            type="button"
            data-testid={`${testId}.left`}
            onClick={() => close('left')}
            style={{
              flex: 1,
              height: px(110),
              borderRadius: px(55),
              border: `1px solid ${AppColors.primary}`,
              background: AppColors.white,
              color: AppColors.primary,
              fontSize: Adapt.fz(44),
            }}
          >
            {left}
          </button>
          <button
            type="button"
            data-testid={`${testId}.right`}
            onClick={() => close('right')}
            style={{
              flex: 1,
              height: px(110),
              borderRadius: px(55),
              border: 'none',
              background: AppColors.primary,
              color: AppColors.white,
              fontSize: Adapt.fz(44),
            }}
          >
            {right}
          </button>
        </div>
      </div>
    ),
  });
}

/**
 * One open dialog serves both phases. While uploadFailed is false it shows the counter, the bar
 * and Cancel; once it turns true the same box switches to the message, Retry and a close mark. The
 * buttons only call the controller and never close the dialog themselves; closing goes through
 * closeUploadDialog in worksheetUi.
 */
const UploadDialog = observer(function UploadDialog({ c }: { c: WorksheetController }) {
  // A total of zero counts as complete, which avoids 0/0 and a width of "NaN%". With 3 of 8 files
  // done the share is 0.375, and the bar is drawn at 38%.
  const share = c.uploadTotal === 0 ? 1 : c.uploadDone / c.uploadTotal;
  return (
    <div
      data-testid="homework.upload"
      style={{ width: px(800), background: AppColors.white, borderRadius: px(40), padding: px(50), boxSizing: 'border-box', position: 'relative' }}
    >
      {c.uploadFailed ? (
        <>
          <button
            type="button"
            aria-label="关闭"
            data-testid="homework.upload.close"
            onClick={() => c.closeFailedUpload()}
            style={{ position: 'absolute', top: px(20), right: px(20), border: 'none', background: AppColors.greybb, borderRadius: '50%', padding: 2 }}
          >
            <img src={assetUrl('assets/images/common/icon_close_white.png')} alt="" style={{ width: px(48), height: px(48), display: 'block' }} />
          </button>
          <p data-testid="homework.upload.failed" style={{ textAlign: 'center', fontSize: Adapt.fz(46), margin: `${px(40)}px 0` }}>
            {t('upload_fail')}
          </p>
          <ButtonWidget text={t('retry_again')} backgroundColor={AppColors.blue7580e5} onPressed={() => c.retryUpload()} testId="homework.upload.retry" />
        </>
      ) : (
        <>
          <p style={{ textAlign: 'center', fontSize: Adapt.fz(46), fontWeight: 700, margin: 0 }}>{t('uploading')}</p>
          <p
            data-testid="homework.upload.counter"
            style={{ textAlign: 'center', color: AppColors.textNormal, fontSize: Adapt.fz(40) }}
          >{`${c.uploadDone}/${c.uploadTotal}`}</p>
          <div style={{ height: px(16), borderRadius: px(8), background: AppColors.greyee, overflow: 'hidden', marginBottom: px(40) }}>
            <div style={{ width: `${Math.round(share * 100)}%`, height: '100%', background: AppColors.blue7580e5, transition: 'width 0.2s' }} />
          </div>
          <ButtonWidget text={t('Cancel')} backgroundColor={AppColors.greybb} onPressed={() => c.cancelUpload()} testId="homework.upload.cancel" />
        </>
      )}
    </div>
  );
});

/**
 * Has no button, and the modal helper that opens it turns off barrier and back dismissal, so it
 * stays up until closeVideoDialog is called.
 */
const VideoDialog = observer(function VideoDialog({ c }: { c: WorksheetController }) {
  // Rounded down, so the text doesn't claim completion early: 0.996 still shows 99%, and 100%
  // needs a progress of 1.
  const pct = Math.floor(c.videoProgress * 100);
  return (
    <div
      data-testid="homework.video_processing"
      style={{ width: px(800), background: AppColors.white, borderRadius: px(40), padding: px(50), boxSizing: 'border-box' }}
    >
      <p style={{ textAlign: 'center', fontSize: Adapt.fz(46), fontWeight: 700, margin: `0 0 ${px(40)}px` }}>{t('Video processing')}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(20) }}>
        <div style={{ flex: 1, height: px(16), borderRadius: px(8), background: AppColors.greyee, overflow: 'hidden' }}>
          <div style={{ width: `${pct}%`, height: '100%', background: AppColors.primary }} />
        </div>
        <span>{`${pct}%`}</span>
      </div>
    </div>
  );
});

/** The worksheet tab's interface to dialogs and toasts; `shown` says whether the page is still up. */
export function worksheetUi(getController: () => WorksheetController, shown: () => boolean, onChooseSource: () => void): WorksheetUi {
  // Close functions of the two progress dialogs, one slot each so that either can be closed
  // without touching the other. They belong to one worksheetUi call; a second call would have its
  // own pair.
  let uploadClose: CloseDialog<unknown> | undefined;
  let videoClose: CloseDialog<unknown> | undefined;
  // Opens a dialog that the user can't dismiss and doesn't wait for its result. The caller passes
  // `keep` to store the close function, which is the handle used to take the dialog down later.
  const modal = (key: string, body: (close: CloseDialog<unknown>) => ReactNode, keep: (c: CloseDialog<unknown>) => void) =>
    void showDialog({
      key,
      testId: key,
      barrierDismissible: false,
      backDismissible: false,
      builder: (close) => {
        // Stored before the body is built, so the close function is already in its slot when the
        // content first renders.
        keep(close);
        return body(close);
      },
    });
  return {
    toast: (text) => showToast(text),
    t,
    isShown: shown,
    chooseSource: onChooseSource,
    // Turns the sides into the answers of the interface: left means submit without pictures, right
    // means go and upload. Closing without a choice gives undefined, which is neither.
    emptyPrompt: async () => {
      const a = await confirmDialog(t('emptyImage'), t('Submit'), t('uploadImage'), 'homework.empty_prompt');
      return a === 'left' ? 'submit' : a === 'right' ? 'upload' : undefined;
    },
    // The controller is fetched only when the dialog body is built. This lets worksheetUi be
    // called before the controller exists, as long as it exists by the time a dialog opens.
    openUploadDialog: () =>
      modal(
        'homework.upload_dialog',
        () => <UploadDialog c={getController()} />,
        (c) => (uploadClose = c),
      ),
    // Clearing the slot makes a repeated call do nothing, and a call with no dialog open is
    // equally harmless.
    closeUploadDialog: () => {
      uploadClose?.();
      uploadClose = undefined;
    },
    openVideoDialog: () =>
      modal(
        'homework.video_dialog',
        () => <VideoDialog c={getController()} />,
        (c) => (videoClose = c),
      ),
    closeVideoDialog: () => {
      videoClose?.();
      videoClose = undefined;
    },
    // Resolves once the dialog is gone. Only the Sure button yields true; the comparison turns any
    // other way of closing into false, so the caller always gets a boolean.
    success: async () =>
      (await showDialog<boolean>({
        testId: 'homework.success',
        barrierDismissible: false,
        builder: (close) => (
          <div
            data-testid="homework.success"
            style={{ width: px(800), background: AppColors.white, borderRadius: px(40), padding: px(50), boxSizing: 'border-box', textAlign: 'center' }}
          >
            <img src={OvTTImage.src('images/history_page_homework_succ.png')} alt="" style={{ width: px(300), height: px(240) }} />
            <p style={{ fontSize: Adapt.fz(48), fontWeight: 700 }}>{t('Submitted Successfully')}</p>
            <ButtonWidget text={t('Sure')} backgroundColor={AppColors.primary} onPressed={() => close(true)} testId="homework.success.sure" />
          </div>
        ),
      })) === true,
  };
}

/** A local file (or stored picture) as an address the page can show. */
function useDisplayUrl(entry: DisplayFile | undefined): string | null {
  // Stays null until an address is known, so callers must cope with a first render that has
  // nothing to show.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!entry) return;
    // Web addresses are used as they are, whatever the entry's source says. Only other paths go
    // through the file store, which answers asynchronously.
    if (entry.source === 'network' || /^https?:/i.test(entry.file)) {
      setUrl(entry.file);
      return;
    }
    // Guards against a late answer: after the entry changes or the component unmounts, the old
    // lookup may still finish, and its address must not replace the newer one.
    let alive = true;
    void tempFiles()
      .then((f) => f.displayUrl(entry.file))
      .then((u) => alive && setUrl(u));
    return () => {
      alive = false;
    };
  }, [entry]);
  return url;
}

/**
 * A chosen picture drawn from a bitmap decoded at the cell's size, so twenty photos of a phone's
 * camera cost the grid no more to draw than twenty small pictures.
 */
function LocalThumb({ path }: { path: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    void (async () => {
      // The whole file is read first, then decoded at reduced size. Both steps are asynchronous,
      // which is why `alive` is checked again after each.
      const body = await (await tempFiles()).read(path);
      const el = canvas.current;
      if (!body || !el || !alive) return;
      // Canvas pixels, not CSS pixels: if px(300) is 100 and the device ratio is 3, the side is
      // 300. The fallback of 1 covers a missing ratio.
      const side = Math.round(px(300) * (window.devicePixelRatio || 1));
      // Only the width is given, so the decoder derives the height and keeps the proportions: a
      // 4000x3000 photo at side 300 becomes 300x225.
      const bitmap = await createImageBitmap(body, { resizeWidth: side, resizeQuality: 'medium' });
      // The cell went away during decoding. The bitmap is closed here because its pixels would
      // otherwise stay in memory until garbage collection.
      if (!alive) return bitmap.close();
      // Cropped to fill the square cell.
      const scale = Math.max(side / bitmap.width, side / bitmap.height);
      // For a 300x225 bitmap and side 300 the scale is the larger of 1 and 1.33, giving 400x300.
      // Drawing then starts at x = -50 and y = 0, so 50 pixels are cut off left and right. A
      // portrait 300x400 keeps scale 1 and loses 50 at top and bottom.
      const [w, h] = [bitmap.width * scale, bitmap.height * scale];
      // Setting a canvas's size clears it, so this has to come before drawImage.
      el.width = side;
      el.height = side;
      el.getContext('2d')?.drawImage(bitmap, (side - w) / 2, (side - h) / 2, w, h);
      // The canvas has its own copy of the pixels by now, so the bitmap can be released at once.
      bitmap.close();
    })().catch(() => alive && setFailed(true));
    return () => {
      alive = false;
    };
  }, [path]);
  // A failed read or decode replaces the canvas with a plain grey block. The cell around it keeps
  // its open and remove actions.
  return failed ? (
    <div style={{ width: '100%', height: '100%', background: AppColors.greyf0 }} />
  ) : (
    <canvas ref={canvas} className={css.fill} data-thumb="cell" />
  );
}

function LocalCell({ entry, testId, onOpen, onRemove }: { entry: DisplayFile; testId: string; onOpen: () => void; onRemove?: () => void }) {
  // The canvas thumbnail is used only for local entries whose fileKind isn't 1. Everything else
  // goes to FileCell with the same props, so the grid can treat both alike.
  if (entry.source !== 'local' || fileKind(entry.file) === 1) return <FileCell entry={entry} testId={testId} onOpen={onOpen} onRemove={onRemove} />;
  return (
    <div className={css.cell} data-testid={testId} style={{ borderRadius: px(24) }} onClick={onOpen}>
      <LocalThumb path={entry.file} />
      {onRemove && (
        <button
          type="button"
          aria-label="删除"
          data-testid={`${testId}.remove`}
          className={css.removeButton}
          onClick={(e) => {
            // Without this the click would bubble to the cell and open the preview along with the
            // delete question.
            e.stopPropagation();
            onRemove();
          }}
        >
          <img src={OvTTImage.src('images/remove.png')} alt="" style={{ width: px(56), height: px(56) }} />
        </button>
      )}
    </div>
  );
}

/** The video tiles: the cover (or a placeholder), the length, the play mark and the remove control. */
export const VideoGrid = observer(function VideoGrid({
  c,
  onRemove,
  canAdd,
  onAdd,
}: {
  c: WorksheetController;
  /**
   * Leaving this out hides the remove control on every tile.
   */
  onRemove?: (e: DisplayFile) => void;
  canAdd: boolean;
  onAdd: () => void;
}) {
  const nav = useNavigator();
  // The display list mixes pictures and videos, so the tile numbers in this grid count videos only
  // and aren't positions in c.display.
  const videos = c.display.filter((f) => HomeworkRemotePathTool.isVideoFile(f.file));
  return (
    <div className={css.grid} data-testid="homework.videos" style={{ gap: px(24), margin: `${px(30)}px ${px(43)}px 0` }}>
      {videos.map((v, i) => {
        let info: Record<string, string> | undefined;
        // Cover and length have two origins. For a stored video they are parsed out of its remote
        // path; for a local one they are looked up in videoInfo by file path, and may not be there
        // yet.
        if (v.source === 'network') {
          try {
            info = HomeworkRemotePathTool.parseRemoteVideoPath(v.file);
          } catch {
            // A path that can't be parsed costs only the details: the tile falls back to the
            // placeholder and an empty length, and the rest of the grid still renders.
            info = undefined;
          }
        } else info = c.videoInfo[v.file] ? { ...c.videoInfo[v.file]! } : undefined;
        // The key joins path and position, so the same file listed twice still gets two distinct
        // keys.
        return (
          <VideoTile
            key={`${v.file}-${i}`}
            index={i}
            cover={info?.['videoCover']}
            duration={info?.['videoDuration'] ?? ''}
            onOpen={() => void nav.pushNamed('/playVideoPage', v.file)}
            onRemove={onRemove ? () => onRemove(v) : undefined}
          />
        );
      })}
      {canAdd && (
        <button
          type="button"
          className={css.cell}
          data-testid="homework.videos.add"
          onClick={onAdd}
          style={{ border: 'none', padding: 0, background: 'transparent', borderRadius: px(24) }}
        >
          <img className={css.fill} src={OvTTImage.src('images/homework_add_video.png')} alt="" />
        </button>
      )}
    </div>
  );
});

function VideoTile({
  index,
  cover,
  duration,
  onOpen,
  onRemove,
}: {
  index: number;
  cover?: string;
  duration: string;
  onOpen: () => void;
  onRemove?: () => void;
}) {
  // The hook must run on every render, so the cases that need no lookup, a web cover or none, pass
  // undefined instead of skipping the call.
  const local = useDisplayUrl(cover && !/^https?:/i.test(cover) ? { file: cover, source: 'local' } : undefined);
  // No cover gives the placeholder and a web cover is used directly. A local cover is null until
  // its address arrives, and meanwhile no image is drawn.
  const src = cover ? (/^https?:/i.test(cover) ? cover : local) : OvTTImage.src('images/homework_video_placeholder.png');
  // An image that fails to load is taken out, leaving the play mark and the length on the tile,
  // which can still be opened.
  const [failed, setFailed] = useState(false);
  return (
    <div className={css.cell} data-testid={`homework.videos.${index}`} style={{ borderRadius: px(24) }} onClick={onOpen}>
      {src && !failed && <img className={css.fill} src={src} alt="" width={px(300)} height={px(300)} onError={() => setFailed(true)} />}
      <img src={OvTTImage.src('images/homework_play.png')} alt="" style={{ position: 'absolute', left: 6, bottom: 6, width: 22, height: 22 }} />
      <span
        data-testid={`homework.videos.${index}.duration`}
        style={{ position: 'absolute', right: 8, bottom: 6, color: AppColors.white, fontSize: 12, textShadow: '0 1px 2px rgba(0,0,0,0.6)' }}
      >
        {duration}
      </span>
      {onRemove && (
        <button
          type="button"
          aria-label="删除"
          data-testid={`homework.videos.${index}.remove`}
          className={css.removeButton}
          onClick={(e) => {
            // Keeps the tap from also reaching the tile, which would open the player.
            e.stopPropagation();
            onRemove();
          }}
        >
          <img src={OvTTImage.src('images/remove.png')} alt="" style={{ width: px(56), height: px(56) }} />
        </button>
      )}
    </div>
  );
}

/** Asks before removing one file; "Delete" removes it from the chosen and stored lists. */
export async function confirmRemove(c: WorksheetController, entry: DisplayFile): Promise<void> {
  // Delete is the left, outlined button here. Cancel, or closing without an answer, leaves the
  // file in place.
  if ((await confirmDialog(t('Are you sure to delete the file'), t('Delete'), t('Cancel'), 'homework.delete')) === 'left') c.remove(entry);
}

/** Opens the preview of a picture or PDF file. */
export function openPreview(entry: DisplayFile): void {
  // The viewer module is loaded on the first preview rather than together with the tab.
  void import('./image_view_page.tsx').then((m) => m.showImageView(entry));
}

/** The worksheet tab while the child may still hand in: print, pictures, videos, the note, submit. */
export const WorksheetEditView = observer(function WorksheetEditView({ c, viewPdf }: { c: WorksheetController; viewPdf: () => void }) {
  // Shared by both upload events. The id is sent as text, and a lesson without one still reports
  // the field, as an empty string.
  const edition = { courseEditionId: c.lesson.courseEditionId === undefined ? '' : String(c.lesson.courseEditionId) };
  // Governs the remove controls only; the add tiles follow c.editing. When expand is absent the
  // comparison is undefined !== 2, so files count as removable.
  const removable = c.expand?.editStatus !== 2;
  // Each source has its own picker on the controller. Closing the sheet without one of these three
  // choices does nothing.
  const chooseSource = async () => {
    const type = await showChooseTypeSheet();
    if (type === ChooseType.Camera) await c.pickFromCamera();
    else if (type === ChooseType.Pictures) await c.pickImages();
    else if (type === ChooseType.PDF) await c.pickPdf();
  };
  // A note of exactly MAX_NOTE_LENGTH is still fine. The textarea's maxLength restricts typing but
  // not a value set from code, so a longer note can be shown, and then gets the red border.
  const tooLong = c.note.length > MAX_NOTE_LENGTH;
  // Lets a tap on the bare background of the scroll area drop focus from the note. The target
  // check there ignores taps that land on child elements.
  const area = useRef<HTMLTextAreaElement>(null);
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', paddingBottom: px(80), boxSizing: 'border-box' }}
      data-testid="homework.edit"
      onClick={(e) => e.target === e.currentTarget && area.current?.blur()}
    >
      <PrintCard viewPdf={viewPdf} />
      <h3 className={css.heading} style={{ margin: `${px(50)}px ${px(43)}px 0`, fontSize: Adapt.fz(46) }}>
        {t('Upload Assignments')}
      </h3>
      <div className={css.grid} data-testid="homework.pictures" style={{ gap: px(24), margin: `${px(30)}px ${px(43)}px 0` }}>
        {pictureEntries(c.display).map((f, i) => (
          <LocalCell
            key={`${f.file}-${i}`}
            entry={f}
            testId={`homework.pictures.${i}`}
            onOpen={() => openPreview(f)}
            onRemove={removable ? () => void confirmRemove(c, f) : undefined}
          />
        ))}
        {c.editing && (
          <button
            type="button"
            className={css.cell}
            data-testid="homework.pictures.add"
            style={{ border: 'none', padding: 0, background: 'transparent', borderRadius: px(24) }}
            onClick={() => {
              // Reported before the sheet opens, so the event counts taps on the tile, including
              // those where no source is chosen.
              reportHomeworkEvent('homeworkUploadClick', edition);
              void chooseSource();
            }}
          >
            <img className={css.fill} src={assetUrl('assets/images/history/add_pic2.png')} alt="" />
          </button>
        )}
      </div>
      <h3 className={css.heading} style={{ margin: `${px(50)}px ${px(43)}px 0`, fontSize: Adapt.fz(46) }}>
        {t('Upload Oral Practice')}
      </h3>
      <VideoGrid
        c={c}
        onRemove={removable ? (e) => void confirmRemove(c, e) : undefined}
        canAdd={c.editing}
        onAdd={() => {
          // Also reported ahead of the picker. Videos have no choice of source here, so the tap
          // goes straight to pickVideo.
          reportHomeworkEvent('homeworkUploadVideoClick', edition);
          void c.pickVideo();
        }}
      />
      <h3 className={css.heading} style={{ margin: `${px(50)}px ${px(43)}px 0`, fontSize: Adapt.fz(46) }}>
        {t('My feedback to teacher')}
      </h3>
      <textarea
        ref={area}
        data-testid="homework.note"
        rows={6}
        maxLength={MAX_NOTE_LENGTH}
        value={c.note}
        placeholder={t('Write something to your teacher')}
        onChange={(e) => c.setNote(e.target.value)}
        style={{
          display: 'block',
          width: `calc(100% - ${px(86)}px)`,
          margin: `${px(30)}px ${px(43)}px 0`,
          boxSizing: 'border-box',
          borderRadius: px(24),
          padding: px(30),
          fontSize: Adapt.fz(42),
          border: `1px solid ${tooLong ? AppColors.redff3b30 : AppColors.greyee}`,
          resize: 'none',
          fontFamily: 'inherit',
        }}
      />
      <div style={{ margin: `${px(60)}px ${px(43)}px 0` }}>
        <ButtonWidget text={t(c.submitText)} backgroundColor={AppColors.primary} onPressed={() => c.submit()} testId="homework.submit" />
      </div>
    </div>
  );
});

/**
 * Passed on so that users of this view can import both names from the same module.
 */
export { ChooseType };
export type { WorksheetUi };
