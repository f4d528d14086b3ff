import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The past-lessons view: two sub-tabs, the month filter and the lesson cards. */
export class HistoryView extends Screen {
  /** Development builds show the view on this page of its own. */
  static readonly path = '/historyPreview';
  constructor(page: Page) {
    super(page, 'history.page');
  }
  tab(i: number): Locator {
    return this.page.getByTestId(`history.tab.${i}`);
  }
  get filter(): Locator {
    return this.page.getByTestId('history.filter');
  }
  get filterText(): Locator {
    return this.page.getByTestId('history.filter.text');
  }
  /** The pane of a sub-tab (0 completed, 1 missed). */
  pane(i: number): Locator {
    return this.page.getByTestId(i === 1 ? 'history.list.missed.pane' : 'history.list.completed.pane');
  }
  /** The scrolling list of a sub-tab. */
  list(i: number): Locator {
    return this.page.getByTestId(i === 1 ? 'history.list.missed' : 'history.list.completed');
  }
  cards(i: number): Locator {
    return this.pane(i).getByTestId('history.card');
  }
  card(i: number, id: number): Locator {
    return this.pane(i).locator(`[data-testid="history.card"][data-id="${id}"]`);
  }
  tile(card: Locator, kind: string): Locator {
    return card.getByTestId(`history.tile.${kind}`);
  }
  /**
   * A card's action tiles as drawn: each one's kind, its box on the screen, and whether a finger
   * on its centre lands on it (the card, or anything over it, would take the tap otherwise).
   */
  async tileBoxes(card: Locator): Promise<Array<{ kind: string; x: number; y: number; width: number; height: number; reached: boolean }>> {
    return card.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[role="button"][data-testid^="history.tile."]')].map((tile) => {
        const r = tile.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return {
          kind: tile.getAttribute('data-testid')!.slice('history.tile.'.length),
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
          reached: hit !== null && tile.contains(hit),
        };
      }),
    );
  }
  emptyMessage(i: number): Locator {
    return this.pane(i).getByTestId('history.empty.message');
  }
  failed(i: number): Locator {
    return this.pane(i).getByTestId(i === 1 ? 'history.list.missed.failed.text' : 'history.list.completed.failed.text');
  }
  recordingTip(i: number): Locator {
    return this.pane(i).getByTestId('history.recording_tip');
  }
  /** Scrolls the list until the card of lesson `id` is built, then into view. */
  async scrollToCard(i: number, id: number): Promise<Locator> {
    const list = this.list(i);
    const card = this.card(i, id);
    for (let n = 0; n < 60 && (await card.count()) === 0; n++) {
      await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }));
      await this.page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
    }
    await card.scrollIntoViewIfNeeded();
    return card;
  }
  /** Scrolls the list by half a screen a frame, `steps` times (up for a negative count). */
  async scrollSteps(i: number, steps: number): Promise<void> {
    await this.list(i).evaluate(async (el, steps) => {
      for (let n = 0; n < Math.abs(steps); n++) {
        el.scrollTop += (Math.sign(steps) * el.clientHeight) / 2;
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, steps);
  }
  /**
   * The cards in the page from the top of the list down, as they are drawn: each lesson's id, its
   * title, teacher, stamp and unit header, and where it stands from the top.
   */
  async drawnCards(i: number): Promise<Array<{ id: string; title: string; teacher: string; stamp: string; unit: boolean; top: number }>> {
    const cards = await this.cards(i).evaluateAll((els) =>
      els.map((card) => {
        const text = (id: string) => card.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        const row = card.parentElement!;
        return {
          id: card.getAttribute('data-id') ?? '',
          title: text('history.card.title'),
          teacher: text('history.card.teacher'),
          stamp: text('history.card.stamp'),
          unit: row.querySelector('[data-testid="history.unit"]') !== null,
          top: card.getBoundingClientRect().top,
        };
      }),
    );
    return cards.sort((a, b) => a.top - b.top);
  }
  /** The lesson ids of the cards in the order a screen reader goes through the list. */
  async readingOrder(i: number): Promise<string[]> {
    return this.list(i).evaluate((el) => {
      const rows = el.querySelector('[data-testid$=".rows"]')!;
      const order = (rows.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean);
      const owned = order.length > 0 ? order.map((id) => document.getElementById(id)) : [...rows.children];
      return owned.map((row) => row?.querySelector('[data-testid="history.card"]')?.getAttribute('data-id')).filter((id): id is string => !!id);
    });
  }
  /** The lesson id of the card holding the focus, or none. */
  focusedCard(): Promise<string | null> {
    return this.page.evaluate(() => document.activeElement?.closest('[data-testid="history.card"]')?.getAttribute('data-id') ?? null);
  }
  /** A pull down from the list's top, as a finger does. */
  async pullDown(i: number): Promise<void> {
    const box = (await this.list(i).boundingBox())!;
    const x = box.x + box.width / 2;
    await this.list(i).evaluate((el) => el.scrollTo({ top: 0 }));
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    await this.page.mouse.move(x, box.y + 140, { steps: 6 });
    await this.page.mouse.up();
  }
}

/** The parts of a replay, in a dialog. */
export class PlaybackList extends Screen {
  constructor(page: Page) {
    super(page, 'history.playback_list.box');
  }
  get items(): Locator {
    return this.page.getByTestId('history.playback_list.item');
  }
  get close(): Locator {
    return this.page.getByTestId('history.playback_list.close');
  }
}

/** The lesson video page. */
export class PlaybackScreen extends Screen {
  static readonly path = '/playback';
  constructor(page: Page) {
    super(page, 'playback.page');
  }
  get video(): Locator {
    return this.page.getByTestId('playback.video');
  }
}

/** The class summary. */
export class CommentScreen extends Screen {
  static readonly path = '/comment';
  constructor(page: Page) {
    super(page, 'comment.page');
  }
  get content(): Locator {
    return this.page.getByTestId('comment.content');
  }
  get ratings(): Locator {
    return this.page.getByTestId('comment.rating');
  }
  get noFeedback(): Locator {
    return this.page.getByTestId('comment.no_feedback');
  }
  get text(): Locator {
    return this.page.getByTestId('comment.text');
  }
  get translate(): Locator {
    return this.page.getByTestId('comment.translate');
  }
  get hint(): Locator {
    return this.page.getByTestId('comment.translate_hint');
  }
  get share(): Locator {
    return this.page.getByTestId('comment.share');
  }
  /** What shows in place of the summary when its comment request failed. */
  get failed(): Locator {
    return this.page.getByTestId('comment.failed');
  }
  async retry(): Promise<void> {
    await this.page.getByTestId('comment.failed.retry').click();
  }
  /** The app bar's back arrow; resolves once the summary is gone. */
  async back(): Promise<void> {
    await this.page.getByTestId('comment.app_bar.back.button').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
