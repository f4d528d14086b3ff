import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** A file as the picker hands it over. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Parts of the page on top of the navigator (the pages beneath stay in the document). */
const onTop = (page: Page, id: string): Locator => page.locator('[data-testid="navigator.page"]:not([aria-hidden])').getByTestId(id);

/** The ticket form: the e-mail row, the description, the pictures and the submit button. */
export class TicketForm extends Screen {
  static readonly path = '/supportIssueReportPage';
  constructor(page: Page) {
    super(page, 'support_ticket.page');
  }
  readonly email = onTop(this.page, 'support_ticket.email');
  readonly changeEmail = onTop(this.page, 'support_ticket.email.change');
  readonly description = onTop(this.page, 'support_ticket.description');
  readonly submit = onTop(this.page, 'support_ticket.submit');
  readonly images = onTop(this.page, 'support_ticket.image');
  readonly add = onTop(this.page, 'support_ticket.add');
  readonly close = onTop(this.page, 'support_ticket.header.close');

  /** The file names of the pictures held, in order. */
  async imageNames(): Promise<string[]> {
    return this.images.evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));
  }

  /** The add tile, then "Select from the album", then the files in the picker. */
  async pickFromAlbum(files: PickedFile[]): Promise<void> {
    await this.add.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('support_ticket.source.album').click();
    await (await chooser).setFiles(files);
  }

  /** The add tile, then "Take photos"; the picker (null when none opened) gets `file`. */
  async takePhoto(file: PickedFile): Promise<{ capture: string | null; multiple: boolean }> {
    await this.add.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId('support_ticket.source.camera').click();
    const c = await chooser;
    const capture = await c.element().getAttribute('capture');
    await c.setFiles([file]);
    return { capture, multiple: c.isMultiple() };
  }

  /** The delete icon of the picture at `index`, then the dialog's "Delete". */
  async remove(index: number): Promise<void> {
    await this.images.nth(index).getByTestId('support_ticket.image.delete').click();
    await this.page.getByTestId('support_ticket.delete.confirm').click();
  }
}

/** The sheet for another e-mail address. */
export class EmailSheet extends Screen {
  constructor(page: Page) {
    super(page, 'support_ticket.email_sheet');
  }
  readonly input = this.part('input');
  readonly confirm = this.part('confirm');
  readonly error = this.part('error');
  async give(address: string): Promise<void> {
    await this.input.fill(address);
    await this.confirm.click();
  }
}

/** The full-screen view of one picture. */
export class ImageViewer extends Screen {
  constructor(page: Page) {
    super(page, 'support_ticket.viewer');
  }
  readonly image = this.part('image');
}

/** The page after an accepted ticket. */
export class TicketResult extends Screen {
  static readonly path = '/supportIssueReportResultPage';
  constructor(page: Page) {
    super(page, 'support_result.page');
  }
  readonly content = onTop(this.page, 'support_result.content');
  readonly back = onTop(this.page, 'support_result.back');
  readonly close = onTop(this.page, 'support_result.header.close');
  readonly backArrow = onTop(this.page, 'support_result.header.back');
}
