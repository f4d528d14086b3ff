import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** One task card of the reward centre, wherever it shows. */
export class RewardCard {
  constructor(
    readonly page: Page,
    readonly scope: Locator,
    readonly id: number,
  ) {}
  get root(): Locator {
    return this.scope.getByTestId(`reward.card.${this.id}`);
  }
  get item(): Locator {
    return this.scope.getByTestId(`reward.item.${this.id}`);
  }
  part(name: string): Locator {
    return this.scope.getByTestId(`reward.card.${this.id}.${name}`);
  }
  get button(): Locator {
    return this.part('button');
  }
}

/** The reward block in its development host (the profile tab places it later). */
export class RewardBlock extends Screen {
  constructor(page: Page) {
    super(page, 'reward.host.sheet');
  }
  get block(): Locator {
    return this.root.getByTestId('reward.block');
  }
  get all(): Locator {
    return this.root.getByTestId('reward.block.all');
  }
  card(id: number): RewardCard {
    return new RewardCard(this.page, this.root, id);
  }
}

/** The full task list. */
export class RewardListPage extends Screen {
  static readonly path = '/rewardListPage';
  constructor(page: Page) {
    super(page, 'reward.list_page');
  }
  override get root(): Locator {
    return this.page.locator('[data-testid="navigator.page"]:not([aria-hidden]) [data-testid="reward.list_page"]');
  }
  get body(): Locator {
    return this.root.getByTestId('reward.list_page.body');
  }
  get rules(): Locator {
    return this.root.getByTestId('reward.list_page.rules');
  }
  get list(): Locator {
    return this.root.getByTestId('reward.list');
  }
  get empty(): Locator {
    return this.root.getByTestId('reward.empty');
  }
  get failed(): Locator {
    return this.root.getByTestId('reward.list.failed');
  }
  card(id: number): RewardCard {
    return new RewardCard(this.page, this.root, id);
  }
  /** The ids of the cards shown, in order. */
  shownIds(): Promise<number[]> {
    return this.list.locator('[data-task-id]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-task-id'))));
  }
}

/** The reward strip where the profile tab places it. */
export class ProfileRewardStrip extends Screen {
  constructor(page: Page) {
    super(page, 'me.page');
  }
  get block(): Locator {
    return this.root.getByTestId('reward.block');
  }
  card(id: number): RewardCard {
    return new RewardCard(this.page, this.block, id);
  }
}
