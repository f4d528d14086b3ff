/*
 * Keeps the state behind a page of share posters and turns swipes, taps and shares into state
 * changes, reports and calls on injected dependencies. `load` fetches the list once, fills the
 * cards and dots and starts the dwell clock that later swipes read. A first share has the poster
 * made and stores the result in the entry the view created for that card; later shares start from
 * that entry. State is changed in place, and a rising version number tells subscribers to redraw.
 * After each wait the code looks at `mounted` before it reports, redraws or hands over.
 */
import type { ApiResponse } from 'orvane_package_net';
import { VLog } from 'orvane_package_log';
import { FAILURE_FALLBACK_TEXT, failureText } from '@/core/state/index.ts';
import type { OvSharePlatform } from '@/core/platform/share/index.ts';
import type { CatalogueKey } from '@/core/analytics/index.ts';
import type { ActivityUserRefeerInfo } from '@/models/activity_user_refeer_info.ts';
import type { PosterCreateEntity, PosterEntity } from '@/models/poster_entity.ts';
import type { RecommendEntity } from '@/models/recommend_entity.ts';
import { advance, makeDots, resetToFirst, type PointLevel } from './dot_rules.ts';
import type { GeneratedPoster } from './poster_card_model.ts';
import { eventDate, generationKey, listKey, nextTextIndex, sortedPosters, textAt } from './poster_rules.ts';
import { SHARE_POSTER_LOADING, type CaptureSource, type ImageCache, type ShareStepArgs } from './poster_share.ts';

/**
 * Everything the controller needs from outside, clock included, so it can run without a view or a
 * network. The id getters are asked at each use, not once at construction.
 */
export interface PosterTabDeps {
  getPreviewPoster(parentUserId: string, studentUserId: string, loc: string): Promise<ApiResponse<unknown>>;
  getUserRefeerInfo(): Promise<ActivityUserRefeerInfo | undefined>;
  generatePoster(
    isPersonalized: boolean,
    loc: string,
    parentUserId: unknown,
    previewResourceId: number,
    subject: string,
    subjectType: number,
  ): Promise<PosterCreateEntity | undefined>;
  parentId(): number | null | undefined;
  childId(): number | null | undefined;
  report(action: string, key: CatalogueKey, params: Record<string, string>): void;
  loadingBefore(name: string): void;
  loadingComplete(name: string): void;
  switchShare(a: ShareStepArgs): void;
  openEditor(args: Record<string, unknown>): void;
  now(): number;
}

/** Dwell of at least this long on a card reports the next-poster event. */
export const DWELL_MS = 500;

/**
 * Only null and undefined become the empty string; an id of 0 gives "0".
 */
const idText = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));
/**
 * Only a strict true counts as personalized, so a missing flag gives "2".
 */
const typeOf = (p: PosterEntity) => (p.is_personalized === true ? '1' : '2');
/**
 * Reads the flag inside `attrs`, not the poster's own: no attrs gives "0", attrs without the flag
 * gives the text "null", and otherwise the flag's value is written as it stands.
 */
const attrTypeOf = (p: PosterEntity) => (p.attrs ? String(p.attrs.is_personalized ?? 'null') : '0');
const shareTypeOf = (p: PosterEntity) => p.poster_share_type ?? 'normal';

/**
 * The poster tab page's state and actions: the posters, the card on top, the dots, the posters
 * made for the parent and the recommended texts. The view subscribes and redraws on change.
 */
export class PosterTabController {
  posters: PosterEntity[] = [];
  /**
   * The card whose dwell is being measured. `track` reads it before a swipe moves it.
   */
  currentIndex = 0;
  /**
   * Trails the current index by one step on the way forward, and goes back to 0 on a wrap. A new
   * index counts as forward when it is above this one.
   */
  previousIndex = 0;
  /** The card on top as the bar, the area and the indicator show it. */
  shownIndex = 0;
  dots: PointLevel[] = [];
  /**
   * Keyed by the poster id as text. An entry begins empty when the card is first worked out; a
   * filled `imageUrl` is the mark that the poster has been made.
   */
  readonly generated = new Map<string, GeneratedPoster>();
  /**
   * The same map goes along with every share, so a picture kept in it by one share can be found by
   * the next.
   */
  readonly imageCache: ImageCache = new Map();
  referral: ActivityUserRefeerInfo | undefined;
  recommends: RecommendEntity[] = [];
  recommendIndex = 0;
  /**
   * Set by the first tap on the change link and not set back. From then on `showTextsOf` keeps the
   * chosen index instead of starting from 0.
   */
  changed = false;
  recommendText = '';
  posterAppearTime = 0;
  /**
   * Undefined until the first tap, which is why that tap reports a duration of 0.
   */
  lastChangeTap: number | undefined;
  /** Draws the ordinary card that is on top. */
  capture: CaptureSource | undefined;
  mounted = true;
  private listeners = new Set<() => void>();
  /**
   * The snapshot a subscriber compares. The controller stays the same object, so only this number
   * shows that something in it changed.
   */
  version = 0;

  constructor(
    private readonly deps: PosterTabDeps,
    readonly loc: string | undefined,
    readonly pagefrom: string | undefined,
  ) {}

  /**
   * An arrow property, so it can be passed on without its object and keeps one identity; a new
   * function at each render would make React subscribe again.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private changedNow() {
    // Raised before the listeners run, because they compare the version at once. The loop goes
    // over a copy, so a listener may unsubscribe while it runs.
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private get child() {
    // A missing child is reported as the text "null", not as an empty value.
    return idText(this.deps.childId()) || 'null';
  }

  /**
   * Kept after it settles, so a second `load` gets the same promise and sends no second request.
   * This holds after a failure too.
   */
  private loading: Promise<void> | undefined;

  /** Loads the posters and the referral information together, once per page. */
  load(): Promise<void> {
    return (this.loading ??= this.fetchAll());
  }

  /**
   * Why the posters could not be shown ('' while they load, when they came, or when the service
   * has none): the page says so instead of standing empty as if there were no poster.
   */
  loadFailure = '';

  private failLoad(text: string): void {
    // The text is stored even when the page has gone; only the redraw is left out.
    this.loadFailure = text;
    if (this.mounted) this.changedNow();
  }

  private async fetchAll(): Promise<void> {
    let reply: ApiResponse<unknown>;
    let referral: ActivityUserRefeerInfo | undefined;
    try {
      // Both requests start together, and the first rejection ends the load before any poster
      // state has been touched.
      [reply, referral] = await Promise.all([
        this.deps.getPreviewPoster(idText(this.deps.parentId()), idText(this.deps.childId()), listKey(this.loc)),
        this.deps.getUserRefeerInfo(),
      ]);
    } catch (e) {
      VLog.w(`posters: ${String(e)}`);
      this.failLoad(FAILURE_FALLBACK_TEXT);
      return;
    }
    this.posters = [];
    this.dots = [];
    this.generated.clear();
    this.imageCache.clear();
    this.referral = referral;
    const data = reply.data;
    // A reply without a code counts as failed, since -1 is not 200.
    if ((reply.code ?? -1) !== 200) {
      this.failLoad(failureText(reply));
      return;
    }
    // Having no posters is not a failure: the load ends with the list empty, without a text, a
    // report or a redraw. Arrays need their own test because their type is "object" too.
    if (!data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return;
    let posters: PosterEntity[];
    try {
      // Sorting also reads the raw entries, and one that cannot be read throws here. The list is
      // assigned only afterwards, so no half-read list is shown.
      posters = sortedPosters(data as Record<string, unknown>);
    } catch (e) {
      VLog.e(`poster list unreadable: ${String(e)}`);
      this.failLoad(FAILURE_FALLBACK_TEXT);
      return;
    }
    this.posters = posters;
    this.dots = makeDots(posters.length);
    if (!this.mounted) return;
    // The first card's dwell counts from here, when the list is ready, not from the opening of the
    // page.
    this.posterAppearTime = this.deps.now();
    // Relies on a non-empty map giving at least one poster; the parameter sets below read its
    // fields directly.
    const first = posters[0]!;
    this.deps.report('MOVEIN', 'personalPosterModuleLoadCompleted', this.loadSet(first));
    this.deps.report('PITEXPOS', 'personalPosterList', this.exposureSet(first));
    this.dots = resetToFirst(this.dots);
    this.changedNow();
  }

  /**
   * Gives the same object for the same id each time. A card worked out before the making therefore
   * shares its entry with `share`, which fills it later.
   */
  entryFor(p: PosterEntity): GeneratedPoster {
    const id = String(p.resouceId);
    let e = this.generated.get(id);
    if (!e) {
      e = {};
      this.generated.set(id, e);
    }
    return e;
  }

  /** The stack's callback: a swipe has put card `p` on top. */
  onIndexChanged(p: number): void {
    // Must come before the indexes move: the report names the card at the current index, which is
    // still the one being left.
    this.track();
    if (p > this.previousIndex) {
      if (this.dots.length >= 5) this.track();
      this.dots = advance(this.dots);
      // Takes the old current index before the next line overwrites it. Going from 1 to 2 leaves
      // previous 1 and current 2.
      this.previousIndex = this.currentIndex;
      this.currentIndex = p;
    } else {
      this.previousIndex = 0;
      this.currentIndex = p;
      this.dots = resetToFirst(this.dots);
    }
    this.shownIndex = p;
    this.changedNow();
  }

  /** The dwell check: the card just left (at the current index) is named when it was looked at long enough. */
  track(): void {
    VLog.d(`滑动的具体的参数 toIndex ${this.currentIndex}----oldindex:${this.previousIndex}`);
    const now = this.deps.now();
    const d = Math.trunc(now - this.posterAppearTime);
    // Restarted at each check, also when the dwell was too short, so short looks at several cards
    // do not add up.
    this.posterAppearTime = now;
    const q = this.posters[this.currentIndex];
    if (d >= DWELL_MS && q) this.deps.report('CLICK', 'personalPosterModuleNextPoster', this.nextPosterSet(q, this.currentIndex, d));
  }

  /** Builds the recommended-texts area's state for an ordinary poster on top. */
  showTextsOf(p: PosterEntity): void {
    // Called while the view renders, so it only sets fields. Notifying the listeners from here
    // would ask for a redraw in the middle of one.
    this.recommends = p.recommend_text_list ?? [];
    if (!this.changed) this.recommendIndex = 0;
    const r = textAt(this.recommends, this.recommendIndex);
    if (r) this.recommendText = r.content ?? '';
  }

  /** The change link: the next recommended text. */
  exchangeRecommendWord(p: PosterEntity): void {
    // Has to be set before the redraw at the end: that redraw runs `showTextsOf`, which would
    // otherwise put the index back to 0.
    this.changed = true;
    if (this.recommends.length < 2) return;
    const now = this.deps.now();
    const d = this.lastChangeTap === undefined ? 0 : Math.trunc(now - this.lastChangeTap);
    this.lastChangeTap = now;
    // Built before the index moves, so both reports carry the id of the text being left.
    const base = this.defaultSet(p);
    this.deps.report('CLICK', 'personalPosterCompleteNextRecommend', { ...base, duration: String(d) });
    this.deps.report('CLICK', 'personalPosterCompleteShow', {
      ...base,
      duration: String(d),
      eventCode: 'bb_poster_complete_next_recommend',
      subjectTypeCode: 'en',
    });
    // Wraps at the end of the list: with three texts the index runs 0, 1, 2 and then 0 again.
    this.recommendIndex = nextTextIndex(this.recommendIndex, this.recommends.length);
    this.recommendText = this.recommends[this.recommendIndex]?.content ?? '';
    this.changedNow();
  }

  /** A tap on a share-bar button: the bar's own report (by the tap target), the create report for the messengers, then the share. */
  shareBarParams(p: PosterEntity, i: number): Record<string, string> {
    return this.shareBarSet(p, i);
  }

  reportCreate(p: PosterEntity, i: number): void {
    this.deps.report('CLICK', 'personalPosterListCreateNormalPoster', this.createSet(p, i));
  }

  /** Shares an ordinary poster: made for the parent on its first share, then handed to the share step. */
  async share(platform: OvSharePlatform, p: PosterEntity, i: number): Promise<void> {
    if (p.resouceId === undefined || p.resouceId === null) return;
    const id = String(p.resouceId);
    const e = this.generated.get(id);
    // Already made: the stored links are used, no loading is opened, and the last argument false
    // tells `handOver` there is none to close.
    if (e?.imageUrl) {
      const r = textAt(e.recommends, this.recommendIndex);
      this.handOver(platform, p, i, r?.content ?? '', e.h5Url ?? '', r?.is_share_link ?? false, e.qrcodeUrl ?? '', false);
      return;
    }
    this.deps.loadingBefore(SHARE_POSTER_LOADING);
    let made: PosterCreateEntity | undefined;
    try {
      // Waits for the service with the loading open. The parent id goes in as it is, without being
      // turned into text, and a missing flag counts as not personalized.
      made = await this.deps.generatePoster(p.is_personalized ?? false, generationKey(this.loc, p.is_personalized), this.deps.parentId(), p.resouceId, 'en', 1);
    } catch (err) {
      VLog.e(`poster generation failed: ${String(err)}`);
    }
    // An empty picture address is treated like a failed making. It could not serve as the mark of
    // a made poster either, since that test is for a non-empty value.
    if (!made || !made.content) {
      this.deps.loadingComplete(SHARE_POSTER_LOADING);
      return;
    }
    // Looked up again after the wait, and only an existing entry is filled. Without one the result
    // is still handed over but not remembered, so the next share makes the poster anew.
    const entry = this.generated.get(id);
    if (entry) {
      entry.imageUrl = made.content;
      entry.qrcodeUrl = made.qrcode_url;
      entry.shareType = made.poster_share_type ?? 'normal';
      entry.watermark = made.watermark_txt;
      entry.posterName = made.posterName ?? '';
      entry.posterId = idText(made.resouceId);
      entry.posterType = made.is_personalized === true ? '1' : '2';
      entry.h5Url = made.h5_url;
      entry.firstPublishedDate = made.firstPublishedDate;
      entry.displaySort = made.displaySort;
      entry.recommends = made.recommend_text_list;
    }
    // Comes before the hand-over so that the card on the page can take up the new QR code and
    // watermark.
    this.changedNow();
    // The index chosen on the page is applied to the list that came with the made poster, not to
    // the listed poster's own texts.
    const r = textAt(made.recommend_text_list, this.recommendIndex);
    this.handOver(platform, p, i, r?.content ?? '', made.h5_url ?? '', r?.is_share_link ?? false, made.qrcode_url ?? '', true);
  }

  /**
   * Hands the card to the share step. The step never reads the referral information, so the
   * share goes on without it; when the page has gone, the loading opened for it is closed here.
   */
  private handOver(
    platform: OvSharePlatform,
    p: PosterEntity,
    i: number,
    text: string,
    h5Url: string,
    isShareLink: boolean,
    qrcodeUrl: string,
    generated: boolean,
  ): void {
    if (!this.mounted) {
      if (generated) this.deps.loadingComplete(SHARE_POSTER_LOADING);
      return;
    }
    // The loading stays open past this call when the poster was just made. The parameters are read
    // from the generated entry, so that entry must be filled before this point.
    this.deps.switchShare({
      capture: this.capture,
      text,
      params: this.shareSet(p, i),
      h5Url,
      isShareLink,
      poster: p,
      platform,
      cache: this.imageCache,
      qrcodeUrl,
    });
  }

  openEditor(p: PosterEntity, i: number): void {
    this.deps.report('CLICK', 'personalPosterListGotoModuleList', this.editorSet(p, i));
    this.deps.openEditor({
      student_user_id: idText(this.deps.childId()),
      posterIndex: this.currentIndex,
      resourceId: p.resouceId,
      postersharetype: p.poster_share_type,
      subject: 'en',
      subjectType: 1,
      firstPublishedDate: p.firstPublishedDate,
      displaySort: p.displaySort === undefined ? '' : String(p.displaySort),
      loc: this.loc ?? '',
    });
  }

  // Event parameter sets.

  private get textId(): string {
    // The id of the text now chosen, or an empty string when there is none. Changing the index
    // changes what several of the sets below report.
    return idText(textAt(this.recommends, this.recommendIndex)?.resouceId);
  }

  loadSet(f: PosterEntity): Record<string, string> {
    return {
      student_user_id: this.child,
      poster_id: idText(f.resouceId),
      poster_name: f.title ?? '',
      posterType: typeOf(f),
      dataState: 'successful',
      eventCode: 'bb_poster_load_completed',
      subjectTypeCode: 'en',
      firstPublishedDate: eventDate(f.firstPublishedDate),
      displaySort: idText(f.displaySort),
      pagefrom: this.pagefrom ?? '',
    };
  }

  /**
   * Spells its keys `posterId` and `posterName`, where the load event has `poster_id` and
   * `poster_name`. The index is fixed at "0" because the load reports only the first card.
   */
  exposureSet(f: PosterEntity): Record<string, string> {
    return {
      student_user_id: this.child,
      posterId: idText(f.resouceId),
      posterName: f.title ?? '',
      posterType: typeOf(f),
      eventCode: 'bb_poster_exposure',
      subjectTypeCode: 'en',
      resourceIndex: '0',
      device_os: 'Android',
      firstPublishedDate: eventDate(f.firstPublishedDate),
      displaySort: idText(f.displaySort),
      pagefrom: this.pagefrom ?? '',
    };
  }

  /**
   * The index and the duration come from the caller, because they belong to the card being left.
   */
  nextPosterSet(q: PosterEntity, k: number, d: number): Record<string, string> {
    return {
      student_user_id: this.child,
      poster_id: idText(q.resouceId),
      poster_name: q.title ?? '',
      resoureIndex: String(k),
      posterType: typeOf(q),
      duration: String(d),
      poster_share_type: shareTypeOf(q),
      eventCode: 'bb_poster_module_next_poster',
      subjectTypeCode: 'en',
      firstPublishedDate: eventDate(q.firstPublishedDate),
      displaySort: idText(q.displaySort),
    };
  }

  shareBarSet(p: PosterEntity, i: number): Record<string, string> {
    return {
      student_user_id: this.child,
      poster_id: idText(p.resouceId),
      poster_name: p.title ?? '',
      posterType: typeOf(p),
      resoureIndex: String(i),
      eventCode: 'bb_poster_complete_share_to_facebook',
      subjectTypeCode: 'en',
      firstPublishedDate: eventDate(p.firstPublishedDate),
      displaySort: idText(p.displaySort),
      resourceId: this.textId,
    };
  }

  /**
   * Differs from the bar's set in two values: a missing child stays empty instead of "null", and
   * the poster type comes from `attrs`.
   */
  createSet(p: PosterEntity, i: number): Record<string, string> {
    return {
      student_user_id: idText(this.deps.childId()),
      posterType: attrTypeOf(p),
      poster_id: idText(p.resouceId),
      poster_name: p.title ?? '',
      resourceIndex: String(i),
      poster_share_type: shareTypeOf(p),
      eventCode: 'bb_poster_list_create_normal_poster',
      subjectTypeCode: 'en',
      firstPublishedDate: eventDate(p.firstPublishedDate),
      displaySort: idText(p.displaySort),
      resourceId: this.textId,
    };
  }

  editorSet(p: PosterEntity, i: number): Record<string, string> {
    return {
      student_user_id: this.child,
      poster_id: idText(p.resouceId),
      poster_name: p.title ?? '',
      resoureIndex: String(i),
      posterType: '1',
      poster_share_type: shareTypeOf(p),
      eventCode: 'bb_poster_to_modules_list',
      subjectTypeCode: 'en',
      firstPublishedDate: eventDate(p.firstPublishedDate),
      displaySort: idText(p.displaySort),
    };
  }

  /**
   * A base for the change link's two reports. The caller adds the duration, and for the second
   * report it also replaces the event code.
   */
  defaultSet(p: PosterEntity): Record<string, string> {
    return {
      student_user_id: this.child,
      poster_id: idText(p.resouceId),
      poster_name: p.title ?? '',
      resoureIndex: '',
      resourceId: this.textId,
      posterType: attrTypeOf(p),
      eventCode: 'poster_list_create_normal_poster',
      subjectTypeCode: 'en',
      firstPublishedDate: eventDate(p.firstPublishedDate),
      displaySort: idText(p.displaySort),
    };
  }

  /**
   * Describes the made poster, not the listed one: id, name, type and watermark come from the
   * generated entry. Without an entry these values are empty strings, and only the child, the
   * index and the text id are still filled.
   */
  shareSet(p: PosterEntity, i: number): Record<string, string> {
    const e = this.generated.get(String(p.resouceId)) ?? {};
    return {
      student_user_id: this.child,
      poster_id: e.posterId ?? '',
      poster_name: e.posterName ?? '',
      resoureIndex: String(i),
      posterType: e.posterType ?? '',
      poster_share_type: e.shareType ?? '',
      watermark: e.watermark ?? '',
      firstPublishedDate: eventDate(e.firstPublishedDate),
      displaySort: idText(e.displaySort),
      resourceId: this.textId,
    };
  }
}
