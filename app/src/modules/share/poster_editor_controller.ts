import type { ApiResponse } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { FAILURE_FALLBACK_TEXT, action, answered, failureText, makeObservable, observable, observableRef, runInAction } from '@/core/state/index.ts';
import type { CatalogueKey } from '@/core/analytics/index.ts';
import type { PosterEntity } from '@/models/poster_entity.ts';
import { PersonalPosterData } from '@/bos/personal_poster_data.ts';
import type { PhotoPlacement } from './editor_capture.ts';
import {
  EDITOR_LIST_KEY,
  TRY_GUIDE_SHOWN_KEY,
  baseSet,
  editorCanvas,
  editorTemplates,
  initialPhotoScale,
  loadedSet,
  showSet,
  type EditorCanvas,
  type EditorEventContext,
  type EditorRoom,
} from './editor_rules.ts';

export const CREATE_POSTER_LOADING = 'createPoster';

export interface EditorArgs {
  posterIndex: number;
  resourceId: number;
  postersharetype?: string;
  subject: string;
  subjectType: number;
  loc: string;
}

export interface EditorDeps {
  getPosterTemplates(loc: string, resourceId: number, subject: string, subjectType: number): Promise<ApiResponse<unknown>>;
  childId(): number | null | undefined;
  report(action: string, key: CatalogueKey, params: Record<string, string>): void;
  /** The allowed photo extensions; none when the client has no upload rules. */
  extensions(): readonly string[] | undefined;
  prefBool(key: string): boolean;
  putPrefBool(key: string, value: boolean): void;
  toast(text: string): void;
  t(key: string): string;
  delay(ms: number): Promise<void>;
  now(): number;
  loadingBefore(name: string): void;
  loadingComplete(name: string): void;
  /** The picture behind a picked file's path, as an address the page can show and draw. */
  photoUrl(path: string): Promise<string | undefined>;
  /** The decoded size of a picture; none when it cannot be decoded. */
  photoSize(url: string): Promise<{ width: number; height: number } | undefined>;
  openPhotoSheet(): void;
  openGuide(): void;
  /** Draws the canvas as PNG bytes. */
  capture(): Promise<Uint8Array | null>;
  openComplete(args: Record<string, unknown>): void;
}

const origin = (scale: number): PhotoPlacement => ({ x: 0, y: 0, scale, rotation: 0 });

/** The personal poster editor: templates, the selected one, the photo and where it lies, and the share step. */
export class PosterEditorController {
  templates: PosterEntity[] = [];
  /** The selected index: the template layer and the strip redraw from it. */
  selectedIndex = 0;
  selected: PosterEntity | undefined;
  room: EditorRoom = { width: 0, height: 0, aspect: 1 };
  canvas: EditorCanvas = { width: 0, height: 0, scale: 0 };
  photoPath = '';
  photoUrl = '';
  initialScale = 0.5;
  /** One placement per entry of the reply; page i uses placement i. */
  placements: PhotoPlacement[] = [];
  labelFlag = false;
  bytes: Uint8Array | undefined;
  appearTime: number | undefined;
  open = true;
  /** Why the templates could not be had ('' otherwise): the page says so instead of an empty canvas. */
  loadFailure = '';

  constructor(
    private readonly deps: EditorDeps,
    readonly args: EditorArgs,
  ) {
    makeObservable(this, {
      templates: observableRef,
      selectedIndex: observable,
      selected: observableRef,
      room: observableRef,
      canvas: observableRef,
      photoPath: observable,
      photoUrl: observable,
      initialScale: observable,
      placements: observableRef,
      labelFlag: observable,
      loadFailure: observable,
      measure: action,
      switchTo: action,
      place: action,
    });
  }

  ctx(): EditorEventContext {
    return { childId: this.deps.childId(), subject: this.args.subject, selectedIndex: this.selectedIndex };
  }

  measure(room: EditorRoom): void {
    this.room = room;
    if (this.selected) this.canvas = editorCanvas(this.selected, room);
  }

  private loading: Promise<void> | undefined;

  /** Loads the templates once per page, however often the view mounts. */
  load(): Promise<void> {
    return (this.loading ??= this.fetch());
  }

  private failLoad(text: string): void {
    runInAction(() => (this.loadFailure = text));
  }

  private async fetch(): Promise<void> {
    const key = this.args.loc !== '' ? this.args.loc : EDITOR_LIST_KEY;
    const r = await answered(this.deps.getPosterTemplates(key, this.args.resourceId, this.args.subject, this.args.subjectType), 'poster templates');
    const data = r.data;
    const loaded = (ok: boolean) => this.deps.report('MOVEIN', 'personalPosterCompleteLoadCompleted', loadedSet(ok, this.ctx(), this.args));
    if ((r.code ?? -1) !== 200 || !data || typeof data !== 'object' || Array.isArray(data)) {
      loaded(false);
      this.failLoad(failureText(r));
      return;
    }
    let read: ReturnType<typeof editorTemplates>;
    try {
      read = editorTemplates(data as Record<string, unknown>);
    } catch (e) {
      // An unreadable entry ends the load here, without the loaded event.
      VLog.e(`poster templates unreadable: ${String(e)}`);
      this.failLoad(FAILURE_FALLBACK_TEXT);
      return;
    }
    if (!this.open) return;
    runInAction(() => {
      this.templates = read.templates;
      this.placements = Array.from({ length: read.entries }, () => origin(this.initialScale));
      if (read.templates.length > 0) {
        this.selectedIndex = read.selected;
        this.selected = read.templates[read.selected];
        this.canvas = editorCanvas(this.selected!, this.room);
      }
    });
    void this.deps.delay(200).then(() => {
      if (!this.open) return;
      this.appearTime = this.deps.now();
      this.deps.openPhotoSheet();
    });
    loaded(true);
  }

  /** A tap on thumbnail `i` (its tap target has reported the switch already). */
  switchTo(i: number): void {
    if (i === this.selectedIndex || i < 0 || i >= this.templates.length) return;
    this.selected = this.templates[i];
    this.selectedIndex = i;
    this.canvas = editorCanvas(this.selected!, this.room);
    const now = this.deps.now();
    // Before the first appearance is known (a switch within 200 ms of loading), the duration is 0.
    const d = this.appearTime === undefined ? 0 : Math.trunc(now - this.appearTime);
    this.appearTime = now;
    this.deps.report('CLICK', 'personalPosterModuleShow', showSet(this.selected!, this.ctx(), i, d));
  }

  /** A photo the parent picked: checked, then shown under every template at its first scale. */
  async usePhoto(file: { name: string; path: string }): Promise<void> {
    const allowed = this.deps.extensions();
    if (!allowed || !file.name || !allowed.some((ext) => file.name.toLowerCase().endsWith(ext))) {
      this.deps.toast(this.deps.t('select right image file'));
      return;
    }
    if (this.deps.prefBool(TRY_GUIDE_SHOWN_KEY) !== true) {
      this.deps.putPrefBool(TRY_GUIDE_SHOWN_KEY, true);
      this.deps.openGuide();
      runInAction(() => (this.labelFlag = true));
    }
    const url = (await this.deps.photoUrl(file.path)) ?? '';
    const size = url ? await this.deps.photoSize(url) : undefined;
    const scale = initialPhotoScale(this.canvas, size);
    runInAction(() => {
      this.photoPath = file.path;
      this.photoUrl = url;
      this.initialScale = scale;
      this.placements = this.placements.map(() => origin(scale));
    });
  }

  place(page: number, p: PhotoPlacement): void {
    if (page < 0 || page >= this.placements.length) return;
    const next = this.placements.slice();
    next[page] = p;
    this.placements = next;
  }

  /** "Go to share now" (its tap target has reported the tap). */
  async share(): Promise<void> {
    if (this.photoPath === '') {
      this.deps.report('MOVEIN', 'personalPosterModuleToShare', {
        ...baseSet(this.selected, this.ctx(), 'failure:资源未插入'),
        eventCode: 'bb_poster_module_failure_share',
        subjectTypeCode: this.args.subject,
      });
      this.deps.toast(this.deps.t('Please add pictures first!'));
      return;
    }
    this.deps.loadingBefore(CREATE_POSTER_LOADING);
    await this.deps.delay(500);
    // A capture that fails keeps the bytes of the last one; one that gives nothing leaves none.
    // Either way the completion page opens.
    try {
      const bytes = await this.deps.capture();
      this.bytes = bytes && bytes.length > 0 ? bytes : undefined;
    } catch (e) {
      VLog.e(`poster capture failed: ${String(e)}`);
    }
    this.deps.loadingComplete(CREATE_POSTER_LOADING);
    if (!this.open) return;
    this.deps.report('MOVEIN', 'personalPosterModuleToShare', {
      ...baseSet(this.selected, this.ctx(), 'successful'),
      eventCode: 'bb_poster_module_successful_share',
      subjectTypeCode: this.args.subject,
    });
    const t = this.selected;
    const info = new PersonalPosterData();
    info.posterBytes = this.bytes;
    const args: Record<string, unknown> = {
      info,
      completeParam: { width: this.canvas.width, height: this.canvas.height, scale: this.canvas.scale, poster: t },
      posterIndex: this.args.posterIndex,
      posterType: 1,
      subject: this.args.subject,
      loc: this.args.loc,
      subjectType: this.args.subjectType,
      postersharetype: t?.poster_share_type ?? 'normal',
    };
    if (t?.resouceId !== undefined && t.resouceId !== null) args['resourceId'] = t.resouceId;
    this.deps.openComplete(args);
  }

  close(): void {
    this.open = false;
  }
}
