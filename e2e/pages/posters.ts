import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The poster list page ("/invitepost") with its card stack, dots, texts and share bar. */
export class PostersPage extends Screen {
  static readonly path = '/invitepost';

  constructor(page: Page) {
    super(page, 'posters');
  }

  override get root() {
    return this.part('page');
  }

  readonly stack = this.part('stack');
  readonly topCard = this.part('card.top');
  readonly backCards = this.part('stack.card');
  readonly dots = this.part('dot');
  readonly qr = this.page.getByTestId('posters.card.top').getByTestId('posters.qr');
  readonly watermark = this.page.getByTestId('posters.card.top').getByTestId('posters.watermark');
  readonly studyNumbers = this.page.getByTestId('posters.card.top').getByTestId('posters.study.number');
  readonly recommendText = this.part('recommend.text');
  readonly changeLink = this.part('recommend.change');
  readonly rewards = this.part('rewards');
  readonly bar = this.part('bar');
  readonly editorButton = this.part('bar.editor');
  readonly rulesTag = this.part('rules_tag');
  readonly details = this.part('details');

  shareButton(which: 'wechat' | 'timeline' | 'save'): Locator {
    return this.part(`bar.${which}`);
  }

  /** Index of the card on top, as the stack holds it. */
  async index(): Promise<number> {
    return Number(await this.stack.getAttribute('data-index'));
  }

  /** Index of each highlighted dot. */
  async selectedDots(): Promise<number[]> {
    const flags = await this.dots.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected') === 'true'));
    return flags.flatMap((f, k) => (f ? [k] : []));
  }

  /** Offset, scale and opacity of each back card, back to front, from their transforms. */
  backCardLooks(): Promise<Array<{ offset: number; scale: number; opacity: number }>> {
    return this.backCards.evaluateAll((els) =>
      els.map((e) => {
        const el = e as HTMLElement;
        const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
        return {
          offset: Math.round(m.m41 * 100) / 100,
          scale: Math.round(m.a * 1000) / 1000,
          opacity: Math.round(Number(getComputedStyle(el).opacity) * 1000) / 1000,
        };
      }),
    );
  }

  /**
   * Drags the top card horizontally by a share of the stack's width and lets go. The moves
   * happen at one instant of the page's (paused) clock, so the release is slow unless `flingMs`
   * spreads the last move over that many milliseconds.
   */
  async drag(fraction: number, o: { advance: (ms: number) => Promise<void>; flingMs?: number }): Promise<void> {
    const box = (await this.stack.boundingBox())!;
    const y = box.y + box.height / 2;
    const x0 = box.x + box.width / 2;
    const dx = box.width * fraction;
    await this.page.mouse.move(x0, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x0 + dx * 0.5, y, { steps: 4 });
    if (o.flingMs) await o.advance(o.flingMs);
    await this.page.mouse.move(x0 + dx, y, { steps: 4 });
    await this.page.mouse.up();
  }
}

/** The reward-rules dialog. */
export class RulesDialog extends Screen {
  constructor(page: Page) {
    super(page, 'posters.rules');
  }

  override get root() {
    return this.part('dialog');
  }

  readonly text = this.part('text');
  readonly close = this.part('close');
  readonly barrier = this.part('barrier');
}
