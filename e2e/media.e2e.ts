import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav, settle, waitForTop } from './driver/hooks.ts';
import { GalleryPage, HomePage, MediaSection, PagePicker, PdfViewer, ShareSheet } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// What a parent does with sharing, pictures, PDFs, homework uploads, lesson reminders and the
// classroom, through the media section of the development gallery (on the test build), against
// the demo service's file service and the browser stand-ins of the phone's plugins.
const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
const requested = (fragment: string) => harness.demo.app.requests.filter((r) => r.path.includes(fragment));

/** A small PNG (the demo service's own picture) under a name of our choosing. */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
});
const bytes = (name: string, size: number) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(size, 7) });

async function openMedia(opts: { signedIn?: boolean; context?: BrowserContext } = {}): Promise<{ page: Page; media: MediaSection }> {
  const prefs = opts.signedIn ? (await harness.signIn()).prefs : {};
  const context = opts.context ?? (await harness.profile({ ...returning, ...prefs }));
  const page = await harness.open(context, '/');
  await nav.ready(page);
  await new HomePage(page).reached({ timeout: 15_000 });
  await nav.pushNamed(page, GalleryPage.path);
  await waitForTop(page, GalleryPage.path);
  const media = await new MediaSection(page).shown();
  await hooks.ready(page, 'shareCalls');
  return { page, media };
}

describe('sharing', () => {
  test('a link through the share sheet: copy link puts it on the clipboard and reports success', async () => {
    const context = await harness.profile(returning, { permissions: ['clipboard-read', 'clipboard-write'] });
    const { page, media } = await openMedia({ context });
    // step: the parent shares the invitation link and picks "复制链接"
    await media.control('share.link').click();
    const sheet = await new ShareSheet(page).shown();
    expect(await sheet.root.innerText()).toMatch(/分享到[\s\S]*微信[\s\S]*Facebook[\s\S]*Whatsapp[\s\S]*复制链接[\s\S]*取消/);
    await sheet.item('copy_link').click();
    // check: the sheet closed, success is reported, the clipboard holds the share text
    await sheet.root.waitFor({ state: 'detached' });
    await expect.poll(() => media.control('share.result').innerText()).toBe('分享成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('一起来学英语');
  });

  test('WhatsApp is offered, and only after the tap the missing app is reported; nothing is sent', async () => {
    const { page, media } = await openMedia();
    // step: the parent shares the link to WhatsApp
    await media.control('share.link').click();
    await new ShareSheet(page).item('whatsapp').click();
    // check: the app says WhatsApp is missing; the share side was asked about platform 5 only
    await expect.poll(() => media.control('share.result').innerText()).toBe('未安装 whatsApp');
    expect(await hooks.shareCalls(page)).toEqual([
      { method: 'registerPlatforms', arguments: expect.any(Object) },
      { method: 'isClientInstalled', arguments: { platform: 5 } },
    ]);
  });

  test("a poster goes to the browser's share sheet as a picture file", async () => {
    const context = await harness.profile(returning);
    // The phone's own share sheet: here the browser's, which records what it was given.
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedData: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (d: ShareData) => void shared.push({ files: d.files?.map((f) => [f.name.split('.').pop(), f.type, f.size]) }),
      });
    });
    const { page, media } = await openMedia({ context });
    // step: the parent shares the poster
    await media.control('share.poster').click();
    // check: the share succeeded with the downloaded poster as one picture file
    await expect.poll(() => media.control('share.result').innerText()).toBe('分享成功');
    const shared = (await page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData)) as Array<{ files: unknown[][] }>;
    expect(shared).toHaveLength(1);
    // a PNG poster is a .png file: share targets open a file by its name
    expect(shared[0]!.files).toEqual([['png', 'image/png', 3003]]);
  });
});

describe('pictures', () => {
  test('a picked picture shows and is saved as a download', async () => {
    const { page, media } = await openMedia();
    // step: the parent picks a picture and saves it
    await media.pickFiles('pictures.pick', [picture('worksheet.png')]);
    await media.control('pictures.preview').waitFor();
    const download = page.waitForEvent('download');
    await media.control('pictures.save').click();
    // check: the browser downloads it under the app's name, and the app says it was saved
    expect((await download).suggestedFilename()).toMatch(/^orvane_\d+\.png$/);
    await page.getByText('保存成功').first().waitFor();
  });

  test('a scanned worksheet comes back as a picture', async () => {
    const { page, media } = await openMedia();
    // step: the parent scans a worksheet (the browser takes the picture with its file input)
    await media.pickFiles('pictures.scan', [picture('scan.png')]);
    // check: the scan shows, and the scanner was asked for a camera scan
    await media.control('pictures.scanned').waitFor();
    expect((await hooks.liveRoomCalls(page))?.at(-1)).toEqual({ method: 'scanWithConfiguration', arguments: { source: 'camera', isSample: false } });
  });
});

describe('PDF', () => {
  test('a worksheet opens on page 1 of 3, pages turn within bounds, the picker jumps, printing gets the file', async () => {
    const { page, media } = await openMedia();
    // step: the parent opens the worksheet
    await media.control('pdf.open').click();
    const viewer = await new PdfViewer(page).shown();
    await expect.poll(() => viewer.indicator.innerText()).toBe('1/3');
    // step: next, then last, then next again
    await viewer.button('next').click();
    await expect.poll(() => viewer.indicator.innerText()).toBe('2/3');
    await viewer.button('last').click();
    await viewer.button('next').click();
    await settle(page);
    expect(await viewer.indicator.innerText()).toBe('3/3');
    // step: the picker, page 1, OK
    await viewer.button('jump').click();
    const picker = await new PagePicker(page).shown();
    await picker.option(1).click();
    await picker.ok.click();
    await expect.poll(() => viewer.indicator.innerText()).toBe('1/3');
    expect(await viewer.root.getAttribute('data-page')).toBe('1');
    // step: print
    await media.control('pdf.print').click();
    await expect.poll(async () => (await hooks.pdfPrintCalls(page))?.map((c) => c.bytes > 500)).toEqual([true]);
  });

  test('a worksheet opened again comes from the cache, without a download', async () => {
    const { page, media } = await openMedia();
    // The browser's own HTTP cache is off, so only the app's file cache can spare the download.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await media.control('pdf.open').click();
    const viewer = await new PdfViewer(page).shown();
    await expect.poll(() => viewer.indicator.innerText()).toBe('1/3');
    // step: the parent opens it once more
    await media.control('pdf.open').click();
    await expect.poll(() => viewer.indicator.innerText()).toBe('1/3');
    // check: one download in all
    expect(requested('/demo-files/media/homework.pdf')).toHaveLength(1);
  });

  test('a file that is not a PDF says so', async () => {
    const { media } = await openMedia();
    await media.control('pdf.open_broken').click();
    await expect.poll(() => media.control('pdf.state').innerText()).toBe('Error reading PDF!');
  });
});

describe('homework upload', () => {
  test('two files upload with progress and end as success, each one signed, stored and confirmed', async () => {
    const { media } = await openMedia({ signedIn: true });
    await media.pickFiles('upload.pick', [bytes('page1.jpg', 2000), bytes('page2.jpg', 3000)]);
    // step: the parent uploads both
    await media.control('upload.start').click();
    // check: progress reaches 2/2 and the upload is reported done
    await expect.poll(() => media.control('upload.outcome').innerText()).toBe('上传成功 2 个文件');
    expect(await media.control('upload.progress').innerText()).toBe('2/2');
    expect(requested('/demo-storage/').map((r) => Number(r.headers['content-length']))).toEqual([2000, 3000]);
    expect(requested('/upload/callback').map((r) => (r.body as { status: number }).status)).toEqual([1, 1]);
  });

  test('with a 1 kB limit, four files where the second is too big: one done, then the batch stops', async () => {
    const { media } = await openMedia({ signedIn: true });
    await media.control('upload.small_limit').check();
    await media.pickFiles('upload.pick', [bytes('a.jpg', 1024), bytes('b.jpg', 1025), bytes('c.jpg', 10), bytes('d.jpg', 10)]);
    await media.control('upload.start').click();
    await expect.poll(() => media.control('upload.outcome').innerText()).toBe('部分文件上传失败（成功: 1, 失败: 2）（1009）');
    expect(await media.control('upload.progress').innerText()).toBe('1/4');
    expect(requested('/upload/sign').map((r) => (r.body as { fileName: string }).fileName)).toEqual(['a.jpg', 'b.jpg']);
  });

  test('storage refusing with 403: retried twice, then the failure shows; a retry after the fault passes', async () => {
    const { media } = await openMedia({ signedIn: true });
    harness.scenario({ name: 'server_error', status: 403, path: '/demo-storage/', times: 3 });
    await media.control('upload.small_limit').check();
    await media.pickFiles('upload.pick', [bytes('a.jpg', 100)]);
    await media.control('upload.start').click();
    await expect.poll(() => media.control('upload.outcome').innerText()).toBe('所有文件上传失败（1007）');
    expect(requested('/demo-storage/')).toHaveLength(3);
    expect(requested('/upload/callback').map((r) => (r.body as { status: number }).status)).toEqual([0]);
    // step: the parent retries
    await media.control('upload.retry').click();
    await expect.poll(() => media.control('upload.outcome').innerText()).toBe('上传成功 1 个文件');
  });
});

describe('lesson reminders in the calendar', () => {
  test('with reminders switched off nothing is written; switched on, the next lesson is written once', async () => {
    const { page, media } = await openMedia();
    // step: the parent has switched calendar reminders off, and writes the next lesson
    await media.control('calendar.off').check();
    await media.control('calendar.write').click();
    await page.getByText('已处理日历提醒').first().waitFor();
    await settle(page);
    // check: no event
    expect(await media.control('calendar.event').count()).toBe(0);
    // step: switched on again
    await media.control('calendar.off').uncheck();
    await media.control('calendar.write').click();
    await expect
      .poll(() => media.control('calendar.event').allTextContents())
      .toEqual([expect.stringMatching(/^【Orvane】 Your English class is scheduled at {2}\d\d:\d\d$/)]);
    // step: clear the reminders
    await media.control('calendar.clear').click();
    await expect.poll(() => media.control('calendar.event').count()).toBe(0);
  });
});

describe('the classroom and the time zone', () => {
  test('entering the classroom opens the demo classroom as the parent', async () => {
    const { page, media } = await openMedia({ signedIn: true });
    const popup = page.context().waitForEvent('page');
    await media.control('classroom.enter').click();
    const room = await popup;
    await room.getByTestId('demo_classroom.title').waitFor();
    expect(await room.getByTestId('demo_classroom.title').innerText()).toBe('课堂 room-5001');
    expect(await room.getByTestId('demo_classroom.role').innerText()).toBe('role 3');
  });

  test('the device zone shows under its IANA name', async () => {
    const { media } = await openMedia();
    await expect.poll(() => media.control('classroom.zone').innerText()).toBe('时区：Asia/Shanghai');
  });
});
