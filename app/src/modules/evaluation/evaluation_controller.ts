import { VLog } from 'orvane_package_log';
import { showToast } from 'ov_toast';
import type { ApiResponse } from 'orvane_package_net';
import type { CommonPage } from '@/bos/common_page.ts';
import {
  FAILURE_FALLBACK_TEXT,
  Get,
  LatestLoads,
  OvController,
  answered,
  failureText,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from '@/core/state/index.ts';
import type { EvaluationConfig, EvaluationTag, TeachingPerformance } from '@/models/evaluation_config.ts';
import type { EvaluationListItemData } from '@/models/evaluation_list_item_data.ts';
import { EvaluationListTagItem } from '@/models/evaluation_list_tags.ts';
import { Localization } from '@/shared/i18n/index.ts';
import type { EvaluationDeps } from './evaluation_deps.ts';
import { et } from './evaluation_texts.ts';
import { NETWORK_FAILURE_TEXT, unanswered } from '@/shared/request_failure.ts';

type Id = number | null | undefined;

/**
 * How one review shows: its text (original or translated) and whether it is translated. Kept
 * per review record, so redrawing a row keeps what the parent last chose.
 */
export class ReviewDisplay {
  shownContent: string;
  isTranslated = false;
  readonly canTranslate: boolean;

  constructor(readonly review: EvaluationListItemData) {
    this.shownContent = review.evaluateContent ?? '';
    this.canTranslate = Localization.judgeLanguage(review.evaluateContent);
    makeObservable(this, { shownContent: observable, isTranslated: observable });
  }
}

/** A chosen tag is recorded by its id; a tag without one as 0. */
const idOf = (tag: EvaluationTag): number => tag.tagId ?? 0;

/**
 * One lesson's evaluation form and one teacher's reviews. The evaluation page and the teacher's
 * reviews panel share the instance registered under this type; the review list uses the panel's.
 */
export class EvaluationController extends OvController {
  readonly debugLabel = 'EvaluationDebugController';

  // --- review state
  tagList: EvaluationListTagItem[] = [new EvaluationListTagItem({ tagName: et('All') })];
  evaluateCount = 0;
  selectedTagId: number | null = null;
  textFirst: boolean | null = null;
  evaluationList: EvaluationListItemData[] | null = null;
  loadedCount = 0;
  pageNum = 1;
  teacherId: number | null = null;
  /** The last page count the service named; paging stops past it. */
  private totalPage: number | null = null;
  private readonly displays = new WeakMap<EvaluationListItemData, ReviewDisplay>();
  private readonly translating = new WeakSet<EvaluationListItemData>();

  // --- form state
  evaluationConfig: EvaluationConfig | null = null;
  /** Why the form's lesson and teacher could not be had ('' otherwise). */
  configFailure = '';
  teachingPerformanceStar = 0;
  classContentStar = 0;
  teachingPerformanceRated = false;
  teachingPerformanceStarName = '';
  teachingPerformanceLevels: TeachingPerformance[] | null = [];
  teachingPerformanceTags: EvaluationTag[] | null = [];
  classContentRated = false;
  classContentStarName = '';
  classContentLevels: TeachingPerformance[] | null = [];
  classContentTags: EvaluationTag[] | null = [];
  classSuggestionTags: EvaluationTag[] | null = [];
  teachingPerformanceTagIds: number[] = [];
  classContentTagIds: number[] = [];
  classSuggestionTagIds: number[] = [];
  /** True while a save is under way: a second tap on submit sends nothing. */
  saving = false;
  /** The evaluation page the form belongs to now. */
  private formOwner: object | null = null;

  constructor(private readonly deps: EvaluationDeps) {
    super();
    makeObservable<EvaluationController, 'totalPage' | 'formOwner'>(this, {
      tagList: observableShallow,
      evaluateCount: observable,
      selectedTagId: observable,
      textFirst: observable,
      evaluationList: observableShallow,
      loadedCount: observable,
      totalPage: false,
      formOwner: false,
      evaluationConfig: observableRef,
      configFailure: observable,
      teachingPerformanceRated: observable,
      teachingPerformanceStarName: observable,
      teachingPerformanceLevels: observableRef,
      teachingPerformanceTags: observableRef,
      classContentRated: observable,
      classContentStarName: observable,
      classContentLevels: observableRef,
      classContentTags: observableRef,
      classSuggestionTags: observableRef,
      // the chosen ids are observed so that the chips redraw from them
      teachingPerformanceTagIds: observableShallow,
      classContentTagIds: observableShallow,
      classSuggestionTagIds: observableShallow,
      saving: observable,
    });
  }

  /** The registered instance, or a new one registered now. */
  static registerOrFind(deps: EvaluationDeps): EvaluationController {
    return Get.maybeFind(EvaluationController) ?? Get.put(new EvaluationController(deps));
  }

  override onClose(): void {
    runInAction(() => {
      this.selectedTagId = null;
      this.textFirst = null;
    });
  }

  // --- the form

  async getConfig(virtualClassId: Id): Promise<void> {
    const r = await answered(this.deps.booking.getEvaluationInfoConfig(virtualClassId), 'evaluation form');
    if (r.code !== 200 || !r.data) {
      // the form stays usable (stars can still be given and sent); the missing lesson and teacher
      // are said. An answer without a form is no success to show: the code table would word it "操作成功".
      runInAction(() => (this.configFailure = r.code === 200 ? FAILURE_FALLBACK_TEXT : failureText(r)));
      return;
    }
    const data = r.data;
    runInAction(() => {
      this.configFailure = '';
      this.evaluationConfig = data;
      this.classContentLevels = data.classContent ?? null;
      this.teachingPerformanceLevels = data.teachingPerformance ?? null;
      this.classSuggestionTags = data.classSuggestion ?? null;
    });
  }

  /**
   * The form for a page opening now: a page that closed a moment ago but has not yet let go
   * of it leaves it reset, and its late release changes nothing.
   */
  takeForm(owner: object): void {
    if (this.formOwner !== null && this.formOwner !== owner) this.disposeEvaluation();
    this.formOwner = owner;
  }

  releaseForm(owner: object): void {
    if (this.formOwner !== owner) return;
    this.formOwner = null;
    this.disposeEvaluation();
  }

  /** Resets the form for the next lesson; the level lists stay until a new form arrives. */
  disposeEvaluation(): void {
    runInAction(() => {
      this.teachingPerformanceRated = false;
      this.classContentRated = false;
      this.classContentTags = null;
      this.teachingPerformanceTags = null;
      this.teachingPerformanceStarName = '';
      this.classContentStarName = '';
      this.teachingPerformanceTagIds = [];
      this.classContentTagIds = [];
      this.classSuggestionTagIds = [];
      this.evaluationConfig = null;
    });
  }

  setTeachingPerformanceRating(star: number): void {
    VLog.i(`${this.debugLabel}: ${star}`);
    runInAction(() => {
      this.teachingPerformanceRated = true;
      this.teachingPerformanceStar = star;
      this.teachingPerformanceTagIds = [];
      // the n-th level stands for n stars, whatever its own "starLevel" says
      const level = this.teachingPerformanceLevels?.[star - 1];
      if (!level) return;
      this.teachingPerformanceStarName = level.starName ?? '';
      this.teachingPerformanceTags = level.tags ?? null;
    });
  }

  setTeachingContentRating(star: number): void {
    runInAction(() => {
      this.classContentRated = true;
      this.classContentStar = star;
      this.classContentTagIds = [];
      const level = this.classContentLevels?.[star - 1];
      if (!level) return;
      this.classContentStarName = level.starName ?? '';
      this.classContentTags = level.tags ?? null;
    });
  }

  togglePerformanceTag(tag: EvaluationTag): void {
    runInAction(() => (this.teachingPerformanceTagIds = toggled(this.teachingPerformanceTagIds, idOf(tag))));
  }

  toggleContentTag(tag: EvaluationTag): void {
    runInAction(() => (this.classContentTagIds = toggled(this.classContentTagIds, idOf(tag))));
  }

  /** A suggestion chip keeps its own flag and mirrors it here. */
  setSuggestionTag(tag: EvaluationTag, selected: boolean): void {
    const id = idOf(tag);
    runInAction(() => {
      const without = this.classSuggestionTagIds.filter((x) => x !== id);
      this.classSuggestionTagIds = selected ? [...this.classSuggestionTagIds, id] : without;
    });
  }

  get canSubmit(): boolean {
    return this.teachingPerformanceRated && this.classContentRated;
  }

  /**
   * Saves the form; true only for a 200 reply whose data says "result": true. While one save
   * runs, another call sends nothing and gives undefined.
   */
  async saveEvaluationInfo(virtualClassId: Id, performanceText: string, suggestionText: string): Promise<boolean | undefined> {
    if (this.saving) return undefined;
    runInAction(() => (this.saving = true));
    try {
      const r = await this.deps.booking.saveEvaluationInfo({
        virtualClassId,
        teachingPerformanceStar: this.teachingPerformanceStar,
        teachingPerformanceTagIds: [...this.teachingPerformanceTagIds],
        teachingPerformanceTagContent: performanceText.trim(),
        classContentStar: this.classContentStar,
        classContentTagIds: [...this.classContentTagIds],
        classSuggestionTagIds: [...this.classSuggestionTagIds],
        moreSuggestionsContent: suggestionText.trim(),
      });
      // a refusal is toasted by the API client; a save that got no answer would say nothing
      if (unanswered(r)) showToast(NETWORK_FAILURE_TEXT);
      const data = r.data as Record<string, unknown> | null | undefined;
      return r.code === 200 && !!data && typeof data === 'object' && data['result'] === true;
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  // --- the reviews

  async init(): Promise<void> {
    const r = await this.deps.booking.getEvaluationListTags(this.teacherId);
    if (r.code !== 200 || !r.data) return;
    const data = r.data;
    runInAction(() => {
      this.evaluateCount = data.userEvaluateCount ?? 0;
      if (data.tags) this.tagList = [...this.tagList, ...data.tags];
    });
  }

  private page(teacherId: Id, tagId: Id, showContent: boolean, pageNum: number): Promise<ApiResponse<CommonPage<EvaluationListItemData>>> {
    return this.deps.booking.getEvaluationList(teacherId, tagId, showContent, pageNum);
  }

  /**
   * The list's pages, first pages and next pages alike, in one slot: a refresh or a new filter
   * drops every reply still out for the list it replaces, so an older filter's page neither
   * replaces the new list nor joins it, nor moves the page count.
   */
  private readonly listLoads = new LatestLoads();
  /** The newest first page asked for; `firstPageOut` while its reply is on its way. */
  private firstPageSeq = 0;
  private firstPageOut = false;

  private async firstPage(teacherId: Id, tagId: Id, showContent: boolean): Promise<void> {
    const seq = ++this.firstPageSeq;
    this.firstPageOut = true;
    try {
      await this.listLoads.run(
        'list',
        () => this.page(teacherId, tagId, showContent, 1),
        (r) => this.applyFirstPage(r),
      );
    } finally {
      if (seq === this.firstPageSeq) this.firstPageOut = false;
    }
  }

  /** Page 1 replaces the list; the next page is asked for only when this one had reviews. */
  private applyFirstPage(r: ApiResponse<CommonPage<EvaluationListItemData>>): void {
    if (r.code !== 200) return;
    const data = r.data;
    runInAction(() => {
      if (data?.list) {
        this.evaluationList = data.list;
        this.loadedCount = data.list.length;
      }
      this.totalPage = data?.totalPage ?? null;
      if (data?.pageNum === this.pageNum && (data.total ?? 0) > 0) this.pageNum += 1;
    });
  }

  async onRefresh(teacherId: Id): Promise<void> {
    runInAction(() => {
      this.textFirst = false;
      this.selectedTagId = null;
      this.pageNum = 1;
    });
    await this.firstPage(teacherId, null, false);
  }

  async onClickTag(teacherId: Id, tagId: Id, showContent: boolean): Promise<void> {
    this.pageNum = 1;
    await this.firstPage(teacherId, tagId, showContent);
  }

  setSelectedTagItem(tagId: number | null | undefined): void {
    runInAction(() => (this.selectedTagId = tagId ?? null));
    void this.onClickTag(this.teacherId, tagId, this.textFirst ?? true);
  }

  setTextFirst(): void {
    runInAction(() => (this.textFirst = !(this.textFirst ?? false)));
    void this.onClickTag(this.teacherId, this.selectedTagId, this.textFirst ?? false);
  }

  /**
   * Appends the next page. The end is an empty page or a page number past the service's page
   * count: then the parent is told there is no more and nothing further is asked for. While a
   * new filter's first page is on its way the list's end asks for nothing: its next page would
   * be asked by the old count, and asking it would drop the first page's reply.
   */
  async onLoadMore(teacherId: Id): Promise<void> {
    const noMore = () => showToast(et('NoMoreEvaluation'));
    if (this.firstPageOut) return;
    if (this.totalPage !== null && this.pageNum > this.totalPage) return noMore();
    let ended = false;
    await this.listLoads.run(
      'list',
      () => this.page(teacherId, this.selectedTagId, this.textFirst ?? true, this.pageNum),
      (r) => {
        if (r.code !== 200) return;
        const data = r.data;
        const list = data?.list ?? [];
        runInAction(() => {
          // appended in place: a long list is not copied for every page
          if (this.evaluationList && data?.list) this.evaluationList.push(...data.list);
          this.loadedCount = this.evaluationList?.length ?? 0;
          if (data?.totalPage !== undefined) this.totalPage = data.totalPage;
          ended = (data?.total ?? 0) < 1 || list.length === 0;
          if (!ended) this.pageNum += 1;
        });
      },
    );
    if (ended) noMore();
  }

  /** The display state of a review, made once per review record. */
  display(review: EvaluationListItemData): ReviewDisplay {
    let d = this.displays.get(review);
    if (!d) this.displays.set(review, (d = new ReviewDisplay(review)));
    return d;
  }

  /** Shows the review in Chinese, or back in its own words when it is shown translated. */
  async transfer(review: EvaluationListItemData): Promise<void> {
    const content = review.evaluateContent;
    if (!content) return;
    const d = this.display(review);
    if (d.isTranslated) {
      runInAction(() => {
        d.isTranslated = false;
        d.shownContent = content;
      });
      return;
    }
    if (this.translating.has(review)) return;
    this.translating.add(review);
    try {
      const r = await this.deps.booking.translate(content);
      // this service answers 0 on success
      if (r.code === 0 && typeof r.data === 'string') {
        const text = r.data;
        runInAction(() => {
          d.shownContent = text;
          d.isTranslated = true;
        });
      }
    } finally {
      this.translating.delete(review);
    }
  }
}

function toggled(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
