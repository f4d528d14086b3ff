import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

export type Subject = 'english' | 'math' | 'chinese';

/** The subject choice: one item per subject. */
export class SelectSubjectPage extends Screen {
  static readonly path = '/selectSubject';

  constructor(page: Page) {
    super(page, 'select_subject.page');
  }

  item(subject: Subject): Locator {
    return this.page.getByTestId(`select_subject.item.${subject}`);
  }

  choose(subject: Subject): Promise<void> {
    return this.item(subject).tap();
  }
}
