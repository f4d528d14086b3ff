import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

/** The media section of the development gallery: sharing, pictures, PDF, uploads, calendar, classroom. */
export class MediaSection extends Screen {
  constructor(page: Page) {
    super(page, 'media');
  }

  override get root(): Locator {
    return this.page.getByTestId('gallery.media');
  }

  /** A button or a read-out of the section ("share.link", "upload.outcome"). */
  control(name: string): Locator {
    return this.part(name);
  }

  /** Taps a button that opens the browser's file picker and picks `files` in it. */
  async pickFiles(button: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.part(button).click();
    await (await chooser).setFiles(files);
  }
}

/** The share sheet's four targets and its cancel button. */
export class ShareSheet extends Screen {
  constructor(page: Page) {
    super(page, 'share.dialog');
  }

  item(id: 'wechat' | 'facebook' | 'whatsapp' | 'copy_link' | 'cancel'): Locator {
    return this.part(id);
  }
}

/** The PDF viewer: page indicator and the bottom bar. */
export class PdfViewer extends Screen {
  constructor(page: Page) {
    super(page, 'pdf.viewer');
  }

  get indicator(): Locator {
    return this.part('indicator');
  }

  button(name: 'first' | 'previous' | 'next' | 'last' | 'jump'): Locator {
    return this.part(name);
  }
}

/** The page picker dialog. */
export class PagePicker extends Screen {
  constructor(page: Page) {
    super(page, 'pdf.page_picker');
  }

  option(n: number): Locator {
    return this.part(`option.${n}`);
  }

  get ok(): Locator {
    return this.part('ok');
  }
}
