/*
 * Renders the poster editor page and supplies the browser side of its controller: file reading,
 * picture decoding, dialogs, navigation and canvas capture. The page creates one controller and
 * shares it with the observer components, which redraw from its fields and send taps and gestures
 * back through its methods. On mount it measures the room for the canvas and, after the first
 * frame, starts loading the templates; the two may finish in either order. A picked photo goes
 * through the controller's check and then appears both under the template and in the thumbnails.
 * Sharing draws the canvas from the same state and opens the completion page, and unmounting
 * closes the controller so that late answers are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { useGesture } from '@use-gesture/react';
import { OvRouterCenter, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import type { CatalogueKey } from '@/core/analytics/index.ts';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { tempFiles } from '@/core/platform/files/index.ts';
import { pictureTools } from '@/core/platform/pictures/index.ts';
import { session } from '@/core/session/session_state.ts';
import { observer } from '@/core/state/index.ts';
import type { PosterEntity } from '@/models/poster_entity.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { closeDialog, showDialog } from '@/shared/dialogs/index.ts';
import { Loading } from '@/shared/loading/index.ts';
import { FilePickerIO, FileType } from '@/shared/media/index.ts';
import { PermissionChecks } from '@/shared/permissions/permission_checks.ts';
import { showPermissionDialog } from '@/shared/permissions/permission_missing_dialog.tsx';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { VLog } from 'orvane_package_log';
import { captureEditor, type PhotoPlacement } from './editor_capture.ts';
import { DEFAULT_PHOTO_EXTENSIONS, baseSet, editorRoom, sheetSet, switchSet } from './editor_rules.ts';
import { PosterEditorController, type EditorArgs } from './poster_editor_controller.ts';
import { designAspect } from './poster_rules.ts';
import { report } from './poster_reports.ts';
import { Tap } from './report_tap.tsx';
import { PosterFrame } from './poster_frame.tsx';
import { StudyReport } from './study_report.tsx';
import { studyBlockModel, type StudyBlockModel } from './study_block.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { t } from './poster_texts.ts';
import styles from './editor.module.css';
import { sessionStores } from '@/core/session/session_parts.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';

const px = (u: number) => Adapt.px(u);
const PRIMARY = AppColors.blue7580e5;
/**
 * Both places that open the sheet use this key, so one closeDialog call closes it whether the
 * controller or the upload button opened it.
 */
const PHOTO_SHEET = 'posters.editor.photo_sheet';

/** The allowed photo extensions: the client's upload list, the picture list when it names none. */
function photoExtensions(): readonly string[] | undefined {
  // Without homeWorkConfig the result is undefined, and usePhoto then refuses every file. The
  // default list steps in only for a null or undefined homeworkFileType; an empty list stays empty
  // and also refuses every file.
  const c = sessionStores.settings.getClientConfig();
  if (!c.homeWorkConfig) return undefined;
  return c.homeworkFileType ?? DEFAULT_PHOTO_EXTENSIONS;
}

/**
 * Resolves to undefined on a failed decode instead of rejecting, because usePhoto awaits it
 * without a catch and still has to set the photo and its first scale.
 */
function decodeSize(url: string): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const img = new Image();
    // A zero natural width counts as no size, so the scale calculation is not handed a zero width.
    // The handlers are attached before src starts the load.
    img.onload = () => resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : undefined);
    img.onerror = () => resolve(undefined);
    img.src = url;
  });
}

/** The study block of a template on a canvas of this size, or none. */
function studyOf(p: PosterEntity | undefined, W: number, H: number, scale: number): (StudyBlockModel & { bottom: number }) | undefined {
  // Canvas and the capture both take their block from here, so the exported picture places it as
  // the screen does.
  if (!p || !p.needShowAcademicInfo()) return undefined;
  // Widths scale by W / 750 and heights by H / 1334. On a 375 by 667 canvas both factors are 0.5,
  // and a template without its own bottom gets 273 * 667 / 1334 = 136.5.
  return {
    ...studyBlockModel(p.academicInfoStyle, p.academicInfoData, scale, W / 750, H / 1334, t),
    bottom: ((p.academicInfoStyle?.bottom ?? 273) * H) / 1334,
  };
}

/**
 * The camera and album callbacks close the sheet themselves before they ask for a picture; only
 * the cancel row closes it directly.
 */
function PhotoSheet({ c, onCamera, onAlbum }: { c: PosterEditorController; onCamera: () => void; onAlbum: () => void }) {
  const subject = { subjectTypeCode: c.args.subject };
  // Builds one row: Tap receives the report key and parameters along with the action to run, so
  // the rows differ only in these values.
  const item = (k: CatalogueKey, id: string, label: string, params: Record<string, string>, run: () => void) => (
    <Tap k={k} params={params} testId={`posters.editor.sheet.${id}`} onTap={run}>
      <div className={styles.sheetItem} style={{ height: px(160), lineHeight: `${px(160)}px`, fontSize: px(44), textAlign: 'center' }}>
        {label}
      </div>
    </Tap>
  );
  return (
    <div
      className={styles.sheet}
      data-testid="posters.editor.sheet"
      style={{ borderRadius: `${px(37)}px ${px(37)}px 0 0`, overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {item('personalPosterModuleCamera', 'camera', t('Take a photo'), { eventCode: 'bb_poster_module_Camera', ...subject }, onCamera)}
      <div style={{ height: 0.5, background: AppColors.greyee }} />
      {item('personalPosterModuleAlbum', 'album', t('Select from the album'), { eventCode: 'bb_poster_module_album', ...subject }, onAlbum)}
      <div className={styles.sheetBand} style={{ height: px(20) }} />
      {item('personalPosterModuleDismissDialog', 'cancel', t('Cancel'), {}, () => closeDialog(PHOTO_SHEET))}
    </div>
  );
}

/**
 * Opened by usePhoto for the first accepted photo, after the shown flag is stored. usePhoto does
 * not wait for it, so the photo is read and placed while the guide is still up.
 */
function showGuide(): void {
  void showDialog({
    testId: 'posters.editor.guide',
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    builder: (close) => (
      <div className={styles.guide} data-testid="posters.editor.guide.card">
        <svg width={px(300)} height={px(300)} viewBox="0 0 100 100" aria-hidden="true">
          <circle cx="50" cy="50" r="34" fill="none" stroke={AppColors.white} strokeWidth="3" strokeDasharray="6 6" />
          <path
            d="M30 30 L18 18 M18 18 L30 18 M18 18 L18 30 M70 70 L82 82 M82 82 L70 82 M82 82 L82 70"
            stroke={AppColors.white}
            strokeWidth="4"
            strokeLinecap="round"
            fill="none"
          />
          <circle cx="50" cy="50" r="9" fill={AppColors.white} />
        </svg>
        <div style={{ fontSize: px(44) }}>{t('try to scale')}</div>
        <Tap k="personalPosterModuleTryToScale" params={{}} testId="posters.editor.guide.try" onTap={() => close()}>
          <div className={styles.guideButton} style={{ padding: `${px(24)}px ${px(90)}px`, fontSize: px(44) }}>
            {t('to try')}
          </div>
        </Tap>
      </div>
    ),
  });
}

/**
 * Builds the controller once per mounted page and connects its dependencies to the browser and the
 * app's services.
 */
function useEditor(args: EditorArgs): PosterEditorController {
  const nav = useNavigator();
  const { poster } = useServices().services;
  // The lazy initialiser keeps the same controller across renders, so loaded templates and
  // placements survive a redraw. The args are taken from the first render; later prop changes do
  // not reach it.
  const [c] = useState(() => {
    // The callbacks below refer to ctl before its assignment is complete. That works because the
    // constructor calls none of them; they run only later, from the controller's methods.
    const ctl: PosterEditorController = new PosterEditorController(
      {
        getPosterTemplates: (l, id, s, st) => poster.getPosterTemplates(l, id, s, st),
        // Read at each call, so an event carries the child selected at that moment rather than the
        // one at page creation.
        childId: () => session.childUserId,
        report,
        extensions: photoExtensions,
        prefBool: (k) => SpUtil.pref.getBool(k),
        putPrefBool: (k, v) => void SpUtil.pref.putBool(k, v),
        toast: (text) => showToast(text),
        t,
        // The timer cannot be cancelled, so the controller checks its open flag after waiting,
        // before it opens the photo sheet or the completion page.
        delay: (ms) => new Promise((r) => setTimeout(r, ms)),
        now: () => Date.now(),
        loadingBefore: (n) => Loading.before(n),
        loadingComplete: (n) => Loading.complete(n),
        // A path that yields no blob gives undefined, which usePhoto stores as an empty address.
        // An object URL keeps its blob in memory until revoked; the page's cleanup revokes the one
        // shown at that time.
        photoUrl: async (path) => {
          const blob = await (await tempFiles()).read(path);
          return blob ? URL.createObjectURL(blob) : undefined;
        },
        photoSize: decodeSize,
        openPhotoSheet: () =>
          void showDialog({
            key: PHOTO_SHEET,
            placement: 'bottom',
            testId: PHOTO_SHEET,
            builder: () => <PhotoSheet c={ctl} onCamera={() => void cameraFrom(ctl)} onAlbum={() => void albumFrom(ctl)} />,
          }),
        openGuide: showGuide,
        // Reads the controller when called, after the wait in share, so the picture follows the
        // latest template and placement. The radius and the page height, 5 units less than the
        // canvas, must match what Canvas renders, or the export will differ from the screen.
        capture: () => {
          const cv = ctl.canvas;
          return captureEditor({
            width: cv.width,
            height: cv.height,
            radius: px(14),
            pageHeight: cv.height - px(5),
            photo: ctl.photoUrl
              ? { url: ctl.photoUrl, placement: ctl.placements[ctl.selectedIndex] ?? { x: 0, y: 0, scale: ctl.initialScale, rotation: 0 } }
              : undefined,
            templateUrl: ctl.selected?.content,
            study: studyOf(ctl.selected, cv.width, cv.height, cv.scale),
          });
        },
        openComplete: (a) => void OvRouterCenter.openPage(nav, '/invitepostcomplete', a),
      },
      args,
    );
    return ctl;
  });
  return c;
}

/** The photo under one template: dragged, pinched and turned by the parent. */
const PhotoPage = observer(function PhotoPage({ c, page, width, height }: { c: PosterEditorController; page: number; width: number; height: number }) {
  // The fallback centres the photo at the first scale when this page has no placement yet.
  const p: PhotoPlacement = c.placements[page] ?? { x: 0, y: 0, scale: c.initialScale, rotation: 0 };
  // The zoom view's content may reach 50 canvases each way.
  const reach = { left: -25 * width, right: 25 * width, top: -25 * height, bottom: 25 * height };
  // Gestures write to the controller through place, and the new placement comes back as a redraw.
  // They are enabled only while a photo address is set.
  const bind = useGesture(
    {
      // Moving two fingers also counts as a drag, so the drag is cancelled during a pinch.
      // Otherwise only x and y are replaced, on top of the newest placement, which keeps the scale
      // and the turn.
      onDrag: ({ offset: [x, y], pinching, cancel }) => {
        if (pinching) return cancel();
        c.place(page, { ...(c.placements[page] ?? p), x, y });
      },
      // The pinch reports its angle in degrees while a placement stores radians: 90 becomes about
      // 1.571. Position is carried over unchanged.
      onPinch: ({ offset: [s, a] }) => c.place(page, { ...(c.placements[page] ?? p), scale: s, rotation: (a * Math.PI) / 180 }),
    },
    {
      enabled: c.photoUrl !== '',
      drag: { from: () => [c.placements[page]?.x ?? 0, c.placements[page]?.y ?? 0], bounds: reach, filterTaps: true },
      pinch: {
        // Each pinch starts from the stored placement, converted back to degrees. This matters
        // because a template switch or a new photo changes the placement outside the gesture. The
        // bounds follow the first scale: 0.5 allows 0.05 to 25.
        from: () => [c.placements[page]?.scale ?? c.initialScale, ((c.placements[page]?.rotation ?? 0) * 180) / Math.PI],
        scaleBounds: { min: c.initialScale / 10, max: c.initialScale * 50 },
      },
    },
  );
  // In the photo's transform the shift stands before the turn and the scale, so x and y stay plain
  // canvas pixels: dragging right moves the photo right however far it is turned or enlarged.
  return (
    <div {...bind()} className={styles.photoPage} data-testid="posters.editor.photo_page" style={{ width, height }}>
      {c.photoUrl ? (
        <img
          src={c.photoUrl}
          alt=""
          draggable={false}
          data-testid="posters.editor.photo"
          data-placement={`${p.x.toFixed(1)},${p.y.toFixed(1)},${p.scale.toFixed(3)},${p.rotation.toFixed(3)}`}
          className={styles.photo}
          style={{ transform: `translate(-50%, -50%) translate(${p.x}px, ${p.y}px) rotate(${p.rotation}rad) scale(${p.scale})` }}
        />
      ) : null}
    </div>
  );
});

/** Templates that could not be had: said in words where the canvas would stand. */
const EditorFailure = observer(function EditorFailure({ c }: { c: PosterEditorController }) {
  // A failed load leaves no selected template, so Canvas draws nothing and this text has the area
  // to itself.
  return c.loadFailure !== '' ? <LoadFailedView text={c.loadFailure} testId="posters.editor.failed" /> : null;
});

/**
 * Stacks the photo at the bottom, then the template picture, then the study block.
 */
const Canvas = observer(function Canvas({ c }: { c: PosterEditorController }) {
  const { width: W, height: H, scale } = c.canvas;
  const tpl = c.selected;
  // Needs both a selected template and a measured room. Whichever arrives second computes the
  // canvas size: measure does so when a template is selected, and the load uses the room stored by
  // then.
  if (!tpl || W <= 0 || H <= 0) return null;
  const study = studyOf(tpl, W, H, scale);
  // Once a photo is set, the template layer lets pointer events through; it lies on top and would
  // otherwise swallow the drags and pinches meant for the photo.
  return (
    <div
      className={styles.canvas}
      data-testid="posters.editor.canvas"
      data-template={String(tpl.resouceId ?? '')}
      style={{ width: W, height: H, borderRadius: px(14) }}
    >
      <PhotoPage c={c} page={c.selectedIndex} width={W} height={H - px(5)} />
      <div style={{ position: 'absolute', inset: 0, pointerEvents: c.photoUrl ? 'none' : 'auto' }} data-testid="posters.editor.template">
        {tpl.content ? <img src={tpl.content} alt="" draggable={false} className={styles.template} /> : null}
        {study ? <StudyReport model={study} bottom={study.bottom} /> : null}
      </div>
    </div>
  );
});

/**
 * Gives nothing for an absent or empty address, so a thumbnail has no photo layer until a photo is
 * chosen.
 */
function layerImage(text: string | undefined, key: string) {
  if (!text) return null;
  if (text.startsWith('http') || text.startsWith('blob:')) return <img key={key} src={text} alt="" className={styles.thumbLayer} draggable={false} />;
  return <img key={key} src={text} alt="" className={styles.thumbLayer} draggable={false} />;
}

const Strip = observer(function Strip({ c }: { c: PosterEditorController }) {
  // An empty strip keeps the full height, so the buttons do not move when the templates arrive.
  if (c.templates.length === 0) return <div style={{ height: px(374) }} />;
  const h = px(270);
  // The template being left, captured at render, because the switch event is reported before
  // switchTo changes the selection.
  const before = c.selected;
  return (
    <div
      className={styles.strip}
      data-testid="posters.editor.strip"
      style={{ height: px(374), padding: `${px(29)}px ${px(40)}px ${px(82)}px`, gap: px(30), boxSizing: 'border-box' }}
    >
      {c.templates.map((p, i) => {
        const on = i === c.selectedIndex;
        // All thumbnails share one height and take their width from the template's aspect: 0.5
        // gives a thumbnail half as wide as it is high.
        const w = h * designAspect(p);
        return (
          <Tap key={i} k="personalPosterModuleSwitch" params={switchSet(before, c.ctx(), i)} testId={`posters.editor.thumb.${i}`} onTap={() => c.switchTo(i)}>
            <div
              className={styles.thumb}
              data-selected={on ? 'true' : 'false'}
              style={{
                width: w,
                height: h,
                boxShadow: on ? undefined : '0 2px 6px rgba(0,0,0,0.12)',
                outline: on ? `2px solid ${PRIMARY}` : undefined,
                outlineOffset: -2,
              }}
            >
              {layerImage(c.photoUrl, 'photo')}
              <div className={styles.thumbLayer} style={{ background: c.photoUrl ? 'transparent' : AppColors.white }}>
                {layerImage(p.content, 'tpl')}
              </div>
              {on ? (
                <span className={styles.check} style={{ width: px(44), height: px(44), background: PRIMARY }}>
                  <svg width={px(28)} height={px(28)} viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M5 12.5 L10 17 L19 7" stroke={AppColors.white} strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                </span>
              ) : null}
            </div>
          </Tap>
        );
      })}
    </div>
  );
});

/**
 * The share tap sends its own interim status; share later reports success or failure under the
 * same key once the outcome is known.
 */
const Buttons = observer(function Buttons({ c, openSheet }: { c: PosterEditorController; openSheet: () => void }) {
  const base = c.ctx();
  return (
    <div className={styles.buttons} style={{ height: px(179), padding: `0 ${px(48)}px`, gap: px(30) }}>
      <div style={{ flex: 346 }}>
        <Tap k="personalPosterModuleShowDialog" params={sheetSet(c.selected, base)} testId="posters.editor.upload" onTap={openSheet}>
          <div className={styles.outlinePill} style={{ height: px(130), lineHeight: `${px(126)}px`, textAlign: 'center', fontSize: px(44) }}>
            {c.labelFlag ? t('Replace the picture') : t('Upload images')}
          </div>
        </Tap>
      </div>
      <div style={{ flex: 590 }}>
        <Tap k="personalPosterModuleToShare" params={baseSet(c.selected, base, '获取中')} testId="posters.editor.share" onTap={() => void c.share()}>
          <div className={styles.filledPill} style={{ height: px(130), lineHeight: `${px(130)}px`, textAlign: 'center', fontSize: px(44) }}>
            {t('Go to share now')}
          </div>
        </Tap>
      </div>
    </div>
  );
});

/** "/invitepostmodule": the parent's photo under a personalised template, then on to the completion page. */
export default function PersonalPosterModulePage(props: EditorArgs) {
  const c = useEditor(props);
  const area = useRef<HTMLDivElement>(null);
  // Starts measuring and loading on mount, and undoes both on unmount.
  useEffect(() => {
    // The cleanup closes the controller, so an effect that runs again on the same controller must
    // reopen it, or the load's answer would be dropped.
    c.open = true;
    // Waits for a frame so that the canvas area has been laid out and its clientHeight can be
    // read.
    const frame = requestAnimationFrame(() => {
      const m = Adapt.mediaQuery;
      const room = editorRoom({
        longest: Math.max(m.width, m.height),
        shortest: Math.min(m.width, m.height),
        top: m.padding.top,
        bottom: m.padding.bottom,
        scale: Adapt.scale,
      });
      // The bar above may be taller than the design's: the canvas never reaches under it.
      const free = area.current ? area.current.clientHeight - px(6) : room.height;
      // Takes the smaller height: a computed 600 with 577 free gives 577. The width stays as
      // computed, so the aspect is worked out again from the final height, with 1 standing in when
      // that height is not positive.
      const height = Math.min(room.height, free);
      c.measure({ width: room.width, height, aspect: height > 0 ? room.width / height : 1 });
    });
    // The templates' question goes out once the page's first frame is on screen. The load reports
    // its own failure (the page shows it); anything else that throws is logged.
    const cancelLoad = afterFirstFrame(() => void c.load().catch((e: unknown) => VLog.e(`poster editor: ${String(e)}`)));
    // Cancels what has not started, then closes the controller so that a load already under way
    // neither fills the page nor opens the sheet. The sheet is a dialog and is closed explicitly.
    // Only blob addresses are revoked, as they alone hold an object URL.
    return () => {
      cancelLoad();
      cancelAnimationFrame(frame);
      c.close();
      closeDialog(PHOTO_SHEET);
      if (c.photoUrl.startsWith('blob:')) URL.revokeObjectURL(c.photoUrl);
    };
  }, [c]);
  // Opens the same sheet, under the same key, that the controller opens by itself 200 ms after a
  // successful load.
  const openSheet = () =>
    void showDialog({
      key: PHOTO_SHEET,
      placement: 'bottom',
      testId: PHOTO_SHEET,
      builder: () => <PhotoSheet c={c} onCamera={() => void cameraFrom(c)} onAlbum={() => void albumFrom(c)} />,
    });
  return (
    <PosterFrame id="editor">
      <div className={styles.column}>
        <div ref={area} className={styles.canvasArea} style={{ paddingTop: px(6) }}>
          <Canvas c={c} />
          <EditorFailure c={c} />
        </div>
        <div className={styles.bottom} style={{ height: px(553) }}>
          <Strip c={c} />
          <Buttons c={c} openSheet={openSheet} />
        </div>
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)', background: AppColors.white, flex: 'none' }} />
      </div>
    </PosterFrame>
  );
}

/**
 * Closes the sheet first, so it does not lie over the permission dialog or the camera.
 */
async function cameraFrom(c: PosterEditorController) {
  closeDialog(PHOTO_SHEET);
  const refused = await PermissionChecks.checkOnlyCameraPermission();
  // An empty string means the permission was granted. The page may have been left while the
  // question was open, so the explanation appears only if the controller is still open.
  if (refused !== '') {
    if (c.open) void showPermissionDialog(t('CameraPermissionTitle'), t('CameraPermissionDesc'));
    return;
  }
  const files = await pictureTools().pickFiles({ accept: 'image/*', multiple: false, capture: true });
  // No picture taken ends quietly here, whereas the album path shows a message.
  const f = files?.[0];
  if (f) await c.usePhoto(f);
}

async function albumFrom(c: PosterEditorController) {
  closeDialog(PHOTO_SHEET);
  const r = await FilePickerIO.getPath(FileType.image);
  const f = r?.files[0];
  // A missing file and a file without a path are treated alike, since usePhoto needs the path to
  // read the picture. The file type is checked there, not here.
  if (!f || !f.path) {
    showToast(t('Failed to pick images'));
    return;
  }
  await c.usePhoto(f);
}
