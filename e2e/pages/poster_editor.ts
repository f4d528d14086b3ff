import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { Screen } from './screen.ts';

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A real picture a parent might pick: `width` × `height`, a diagonal gradient, as PNG bytes. */
export function photoFile(name: string, width = 300, height = 400): { name: string; mimeType: string; buffer: Buffer } {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = (x * 255) / width;
      row[2 + x * 3] = (y * 255) / height;
      row[3 + x * 3] = 160;
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8;
  head[9] = 2;
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/heic', buffer };
}

/** The personal poster editor ("/invitepostmodule"): canvas, template strip and its two buttons. */
export class PosterEditorPage extends Screen {
  static readonly path = '/invitepostmodule';

  constructor(page: Page) {
    super(page, 'posters.editor');
  }

  readonly canvas = this.part('canvas');
  readonly photo = this.part('photo');
  readonly photoPage = this.part('photo_page');
  readonly thumbs = this.page.locator('[data-testid^="posters.editor.thumb."]');
  readonly upload = this.part('upload');
  readonly share = this.part('share');

  thumb(i: number): Locator {
    return this.part(`thumb.${i}`);
  }

  /** Index of the highlighted thumbnail. */
  async selectedThumb(): Promise<number> {
    const flags = await this.thumbs.evaluateAll((els) => els.map((e) => e.querySelector('[data-selected]')?.getAttribute('data-selected') === 'true'));
    return flags.indexOf(true);
  }

  /** Offset x, y, scale and turn of the photo as the page holds them. */
  async placement(): Promise<number[]> {
    return ((await this.photo.getAttribute('data-placement')) ?? '').split(',').map(Number);
  }

  /** Drags the photo by (dx, dy) with the mouse, in small steps. */
  async dragPhoto(dx: number, dy: number): Promise<void> {
    const box = (await this.photoPage.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps: 8 });
    await this.page.mouse.up();
  }
}

/** The photo sheet: camera, album and cancel. */
export class PhotoSheet extends Screen {
  constructor(page: Page) {
    super(page, 'posters.editor.sheet');
  }

  readonly camera = this.part('camera');
  readonly album = this.part('album');
  readonly cancel = this.part('cancel');

  /** Taps an entry that opens the browser's file picker and picks `file` in it. */
  async pick(entry: 'camera' | 'album', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.part(entry).click();
    await (await chooser).setFiles([file]);
  }

  /** Taps an entry and closes the picker it opens without a choice. */
  async pickNothing(entry: 'camera' | 'album'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.part(entry).click();
    const c = await chooser;
    await c.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
  }
}

/** The try-to-scale guide over the editor. */
export class ScaleGuide extends Screen {
  constructor(page: Page) {
    super(page, 'posters.editor.guide.card');
  }

  readonly tryIt = this.page.getByTestId('posters.editor.guide.try');
}

/** The completion page ("/invitepostcomplete"): the poster and its three buttons. */
export class PosterCompletePage extends Screen {
  static readonly path = '/invitepostcomplete';

  constructor(page: Page) {
    super(page, 'posters.complete');
  }

  readonly poster = this.part('poster');
  readonly picture = this.part('picture');
  readonly qr = this.part('qr');
  readonly watermark = this.part('watermark');

  button(which: 'wechat' | 'timeline' | 'save'): Locator {
    return this.part(which);
  }
}

/** The recommended-text sheet before a messenger share. */
export class RecommendSheet extends Screen {
  constructor(page: Page) {
    super(page, 'posters.recommend_sheet');
  }

  readonly text = this.part('text');
  readonly change = this.part('change');
  readonly noThanks = this.part('no_thanks');
  readonly copy = this.part('copy');
}
