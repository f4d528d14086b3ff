import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The current child's pill and the card of children it opens. */
export class ChildSwitcher extends Screen {
  constructor(page: Page) {
    super(page, 'child_switch');
  }

  readonly pill = this.part('pill');
  readonly name = this.part('name');
  readonly card = this.part('card');
  readonly list = this.part('list');
  readonly addChild = this.part('add');
  readonly barrier = this.part('barrier');

  child(id: number): Locator {
    return this.part(`child.${id}`);
  }

  async open(): Promise<void> {
    await this.pill.scrollIntoViewIfNeeded();
    await this.pill.tap();
    await this.card.waitFor();
  }

  /** Whether the list holds more than it shows (it scrolls). */
  listScrolls(): Promise<boolean> {
    return this.list.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  }

  /** Scrolls the list to its end, as a finger would. */
  scrollListToEnd(): Promise<void> {
    return this.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

/** The month picker sheet: "上课时间", a year wheel and a month wheel, "重置" and "确定". */
export class MonthPickerSheet extends Screen {
  constructor(page: Page) {
    super(page, 'month_picker');
  }

  readonly years = this.part('years');
  readonly months = this.part('months');
  readonly confirm = this.part('confirm.button');
  readonly reset = this.part('reset.button');

  /** The item a wheel shows as chosen. */
  selected(wheel: Locator): Promise<string | null> {
    return wheel.locator('[data-selected="true"]').textContent();
  }

  /** Turns the year wheel to a year by tapping its item. */
  async turnYearTo(label: string): Promise<void> {
    await this.years.getByText(label, { exact: true }).tap();
  }
}

/** The missing-permission dialog with "取消" and "去设置". */
export class PermissionMissingDialog extends Screen {
  constructor(page: Page) {
    super(page, 'permission.missing');
  }

  readonly title = this.part('title');
  readonly message = this.part('message');
  readonly toSettings = this.part('settings.button');
  readonly cancel = this.part('cancel.button');
}

/** The explanation card at the top of the screen while a permission prompt is up. */
export class PermissionExplainCard extends Screen {
  constructor(page: Page) {
    super(page, 'permission.explain');
  }
}
