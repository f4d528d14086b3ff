import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** Covered pages stay mounted: a booking screen is looked for on the page on top. */
class TopScreen extends Screen {
  /** Parts are named after the screen's prefix ("teacher_list.filter" on "teacher_list.page"). */
  private get prefix(): string {
    return this.id.replace(/\.page$/, '');
  }
  override get root(): Locator {
    return this.page.locator(`[data-testid="navigator.page"]:not([aria-hidden]) [data-testid="${this.id}"]`);
  }
  override part(name: string): Locator {
    return this.root.getByTestId(`${this.prefix}.${name}`);
  }
}

/** The booking home: the current child's packages. */
export class BookingHomePage extends TopScreen {
  static readonly path = '/bookingHome';
  constructor(page: Page) {
    super(page, 'booking_home.page');
  }
  card(packageId: number): Locator {
    return this.root.getByTestId(`booking_home.package.${packageId}`);
  }
  balance(packageId: number): Locator {
    return this.card(packageId).getByTestId('booking_home.package.balance');
  }
  book(packageId: number): Locator {
    return this.card(packageId).getByTestId('booking_home.package.book');
  }
  /** Opens the child switcher and picks the child. */
  async switchChild(id: number): Promise<void> {
    await this.root.getByTestId('booking.child_switch.pill').click();
    await this.page.getByTestId(`booking.child_switch.child.${id}`).click();
  }
  readonly emptyText = this.page.getByTestId('booking_home.empty.text');
  readonly failed = this.page.getByTestId('booking_home.failed');
}

/** The booking flow's two-button sheet. */
export class BookingSheet extends Screen {
  constructor(page: Page) {
    super(page, 'booking.sheet');
  }
  readonly content = this.page.getByTestId('booking.sheet.content');
  readonly confirm = this.page.getByTestId('booking.sheet.confirm');
}

/** The teacher lists of one booking. */
export class TeacherListPage extends TopScreen {
  static readonly path = '/teacherList';
  constructor(page: Page) {
    super(page, 'teacher_list.page');
  }
  tab(kind: 'former' | 'favorite' | 'all'): Locator {
    return this.root.getByTestId(`teacher_list.tab.${kind}`);
  }
  readonly tabs = this.root.locator('[data-testid^="teacher_list.tab."]');
  readonly selectedTab = this.root.locator('[data-testid^="teacher_list.tab."][aria-selected="true"]');
  tabPage(kind: 'former' | 'favorite' | 'all'): Locator {
    return this.root.getByTestId(`teacher_list.tab_page.${kind}`);
  }
  rows(kind: 'former' | 'favorite' | 'all'): Locator {
    return this.tabPage(kind).locator(
      kind === 'former'
        ? '[data-testid^="teacher_list.former."]:not([data-testid$=".book"])'
        : '[data-testid^="teacher_list.row."]:not([data-testid$=".name"])',
    );
  }
  row(id: number, kind: 'favorite' | 'all' = 'all'): Locator {
    return this.tabPage(kind).getByTestId(`teacher_list.row.${id}`);
  }
  readonly search = this.part('search');
  readonly searchText = this.part('search.text');
  readonly filter = this.part('filter');
  readonly filterDot = this.part('filter.dot');
}

export class TeacherSearchPage extends TopScreen {
  static readonly path = '/teacherSearchPage';
  constructor(page: Page) {
    super(page, 'teacher_search.page');
  }
  readonly input = this.part('input');
  readonly searchButton = this.part('search');
  readonly back = this.part('back');
}

/** The filter sheet: free time and teacher properties. */
export class TeacherFilterSheet extends Screen {
  constructor(page: Page) {
    super(page, 'teacher_filter');
  }
  readonly sure = this.part('sure');
  readonly reset = this.part('reset');
  readonly close = this.part('close');
  /** The headings of the teacher-property groups, in order. */
  readonly groupTitles = this.page.getByTestId('granular.group.title');
  chip(type: number, id: number): Locator {
    return this.page.getByTestId(`granular.chip.${type}.${id}`);
  }
  readonly dateButton = this.page.getByTestId('free_time.date');
  readonly timeButton = this.page.getByTestId('free_time.time');
  day(isoDate: string): Locator {
    return this.page.getByTestId(`free_time.day.${isoDate}`);
  }
  entry(hhmm: string): Locator {
    return this.page.getByTestId(`free_time.entry.${hhmm}`);
  }
}

export class TeacherDetailPage extends TopScreen {
  static readonly path = '/teacherPage';
  constructor(page: Page) {
    super(page, 'teacher_page.page');
  }
  readonly name = this.part('name');
  readonly error = this.part('error');
  readonly bottomBar = this.part('bottom_bar');
  readonly favorite = this.part('favorite');
  readonly book = this.part('book');
  readonly introVideo = this.part('intro_video');
  readonly teachingVideo = this.part('teaching_video');
  /** The inline player's own controls. */
  readonly introControl = (name: 'big_play' | 'play_pause' | 'rewind' | 'forward' | 'elapsed' | 'total') => this.part(`intro_video.${name}`);
  readonly videoSheet = this.page.getByTestId('teacher_video.sheet');
  readonly videoSheetClose = this.page.getByTestId('teacher_video.sheet.close');
}

export const toast = (page: Page) => page.getByTestId('toast.text');
