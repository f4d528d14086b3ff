import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** A screen on top of the navigator; its parts carry the screen's prefix ("evaluation.submit" on "evaluation.page"). */
class TopScreen extends Screen {
  private get prefix(): string {
    return this.id.replace(/\.(page|list_page)$/, '');
  }
  override get root(): Locator {
    return this.page.locator(`[data-testid="navigator.page"]:not([aria-hidden]) [data-testid="${this.id}"]`);
  }
  override part(name: string): Locator {
    return this.root.getByTestId(`${this.prefix}.${name}`);
  }
}

/** The lesson evaluation page. */
export class EvaluationPage extends TopScreen {
  static readonly path = '/evaluation';
  constructor(page: Page) {
    super(page, 'evaluation.page');
  }
  readonly back = this.part('bar.back.button');
  readonly subTitle = this.part('sub_title');
  readonly teacherName = this.part('teacher_name');
  readonly performanceStarName = this.part('performance_star_name');
  readonly contentStarName = this.part('content_star_name');
  readonly performanceText = this.part('performance_text');
  readonly suggestionText = this.part('suggestion_text');
  readonly submit = this.part('submit');
  performanceStar(n: number): Locator {
    return this.part(`performance_stars.${n}`);
  }
  contentStar(n: number): Locator {
    return this.part(`content_stars.${n}`);
  }
  performanceTag(id: number): Locator {
    return this.part(`performance_tag.${id}`);
  }
  contentTag(id: number): Locator {
    return this.part(`content_tag.${id}`);
  }
  suggestionTag(id: number): Locator {
    return this.part(`suggestion_tag.${id}`);
  }
  /** The chips of a dimension shown now, with whether each is chosen. */
  async chosen(kind: 'performance' | 'content'): Promise<string[]> {
    return this.part(`${kind}_tags`).locator('[data-selected="true"]').allTextContents();
  }
}

/** The prompt after a replay and the thanks after a saved rating. */
export class EvaluationPrompt extends Screen {
  constructor(page: Page) {
    super(page, 'evaluation_prompt.dialog');
  }
  readonly close = this.page.getByTestId('evaluation_prompt.close');
  readonly ok = this.page.getByTestId('evaluation_prompt.ok');
  readonly barrier = this.page.getByTestId('evaluation_prompt.barrier');
}

export class EvaluationThanks extends Screen {
  constructor(page: Page) {
    super(page, 'evaluation_success.dialog');
  }
  readonly close = this.page.getByTestId('evaluation_success.close');
  readonly ok = this.page.getByTestId('evaluation_success.ok');
  readonly barrier = this.page.getByTestId('evaluation_success.barrier');
}

/** A teacher's reviews: the panel on the teacher page and the full list share these parts. */
export class Reviews {
  constructor(readonly scope: Locator) {}
  get count(): Locator {
    return this.scope.getByTestId('reviews.count');
  }
  get empty(): Locator {
    return this.scope.getByTestId('reviews.empty');
  }
  get viewAllLink(): Locator {
    return this.scope.getByTestId('reviews.view_all_link');
  }
  get viewAllButton(): Locator {
    return this.scope.getByTestId('reviews.view_all_button');
  }
  get textFirst(): Locator {
    return this.scope.getByTestId('reviews.text_first');
  }
  get items(): Locator {
    return this.scope.locator('[data-testid^="reviews.item."][data-translated]');
  }
  tag(id: number | 'all'): Locator {
    return this.scope.getByTestId(`reviews.tag.${id}`);
  }
  async chipTexts(): Promise<string[]> {
    return this.scope.getByTestId('reviews.tags').locator('button').allTextContents();
  }
  async selectedChip(): Promise<string[]> {
    return this.scope.getByTestId('reviews.tags').locator('[data-selected="true"]').allTextContents();
  }
  item(i: number): Locator {
    return this.scope.getByTestId(`reviews.item.${i}`);
  }
  text(i: number): Locator {
    return this.scope.getByTestId(`reviews.item.${i}.text`);
  }
  translate(i: number): Locator {
    return this.scope.getByTestId(`reviews.item.${i}.translate`);
  }
}

/** The full review list of a teacher. */
export class ReviewListPage extends TopScreen {
  static readonly path = '/evaluationlist';
  constructor(page: Page) {
    super(page, 'reviews.list_page');
  }
  get reviews(): Reviews {
    return new Reviews(this.root);
  }
  get scroller(): Locator {
    return this.root.getByTestId('reviews.list');
  }
  get rows(): Locator {
    return this.root.getByTestId('reviews.rows');
  }
  /** Scrolls the list to its end (which asks for the next page). */
  async scrollToEnd(): Promise<void> {
    await this.scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
