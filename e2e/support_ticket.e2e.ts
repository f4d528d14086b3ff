import { deflateSync, crc32 } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav, settle, waitForStack, waitForTop } from './driver/hooks.ts';
import { EmailSheet, HomePage, ImageViewer, TicketForm, TicketResult, type PickedFile } from './pages/index.ts';
import { SupportHelp, SupportIssues } from './pages/support.ts';
import { toast } from './pages/booking.ts';
import { ticketUploads } from '../demo-service/src/routes/support_ticket.ts';
import { testNow } from './support/clock.ts';

// A parent writes a ticket: the e-mail the answer goes to, the description, up to five pictures
// uploaded to signed addresses, the result page; and what happens when a picture or the ticket fails.

const harness = stackForThisFile({ dist: testDistDir });
const consented = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };
const db = () => harness.demo.app.db;
const tickets = () => harness.demo.app.requests.filter((r) => r.path === '/api/v1/ticket/zoho/create');
const signs = () => harness.demo.app.requests.filter((r) => r.path === '/api/v1/ticket/upload/sign');
const ticketBody = (i = 0) => tickets()[i]!.body as Record<string, unknown>;

/** A small PNG of one colour, made here so each picture's bytes are its own. */
function png(name: string, rgb: [number, number, number] = [91, 124, 255], side = 24): PickedFile {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: side }, () => Buffer.from(rgb))]);
  const raw = Buffer.concat(Array.from({ length: side }, () => row));
  const buffer = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}
const gif = (name: string): PickedFile => ({
  name,
  mimeType: 'image/gif',
  buffer: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64'),
});
/** A file of exactly `bytes` bytes that starts as a PNG (the size is what is checked). */
const sized = (name: string, bytes: number): PickedFile => {
  const buffer = Buffer.alloc(bytes);
  png(name).buffer.copy(buffer);
  return { name, mimeType: 'image/png', buffer };
};

/**
 * A signed-in parent on the ticket form for "I cannot sign in", reached through the help page,
 * or opened from the home with `args`.
 */
async function openForm(opts: { email?: string | null; args?: Record<string, unknown> } = {}): Promise<{ page: Page; form: TicketForm }> {
  db().exec('UPDATE support_chat SET im_enable = 0 WHERE parent_id = 1001');
  if (opts.email !== undefined) db().prepare('UPDATE parents SET email = ? WHERE id = 1001').run(opts.email);
  const { prefs } = await harness.signIn();
  const page = await harness.open(await harness.profile({ ...consented, ...prefs }));
  // The page's clock runs on; a test may jump it past the submit button's 2 s guard.
  await page.clock.install({ time: testNow() });
  await waitForTop(page, HomePage.path);
  page.setDefaultTimeout(8000);
  if (opts.args) {
    await nav.openPage(page, TicketForm.path, opts.args);
    await waitForTop(page, TicketForm.path);
    return { page, form: await new TicketForm(page).shown() };
  }
  await nav.openPage(page, '/support');
  const help = new SupportHelp(page);
  await help.options.nth(2).getByTestId('support.option.select').click();
  await new SupportIssues(page).issue('301').click();
  await waitForTop(page, TicketForm.path);
  return { page, form: await new TicketForm(page).shown() };
}

const toastText = (page: Page) => toast(page).innerText();
const toastShows = (page: Page, text: string) => expect.poll(() => toastText(page).catch(() => '')).toBe(text);

describe('support.ticket.form', () => {
  test('support.ticket.form.email: without an e-mail the form says so and refuses; a wrong address is refused in the sheet, a good one is sent and shown on the result page', async () => {
    const { page, form } = await openForm({ email: null });
    // check: the e-mail row says there is none
    expect(await form.email.innerText()).toBe('暂无邮箱，请使用其他邮箱');
    // step: describe the problem and submit
    await form.description.fill('The code never arrives');
    await form.submit.click();
    // check: the toast asks for an e-mail; nothing is sent
    await toastShows(page, '邮箱不能为空');
    expect(tickets()).toHaveLength(0);
    // step: another address, first without a dot after "@"
    await form.changeEmail.click();
    const sheet = await new EmailSheet(page).shown();
    await sheet.give('mum@mail');
    await expect.poll(() => sheet.error.innerText()).toBe('邮箱格式不正确');
    await sheet.give('mum@mail.example.cn');
    await sheet.root.waitFor({ state: 'detached' });
    expect(await form.email.innerText()).toBe('mum@mail.example.cn');
    // step: submit
    await form.submit.click();
    await waitForTop(page, TicketResult.path);
    // check: the address was sent, with the issue's id and no attachments
    const body = ticketBody();
    expect(body).toMatchObject({ email: 'mum@mail.example.cn', subOptionsId: 301, parentId: '1001', description: 'The code never arrives' });
    expect(body).not.toHaveProperty('attachments');
    // check: the result page names the address
    const result = await new TicketResult(page).shown();
    expect(await result.content.innerText()).toContain('mum@mail.example.cn');
    // step: back arrow shows the form as filled; the result's own button leaves the support flow
    await result.backArrow.click();
    await waitForTop(page, TicketForm.path);
    expect(await form.description.inputValue()).toBe('The code never arrives');
    await page.clock.fastForward(2100);
    await form.submit.click();
    await waitForTop(page, TicketResult.path);
    await result.back.click();
    await waitForStack(page, ['/home']);
  });

  test('support.ticket.form.refused: a ticket reply of code 200, and one of result false, show the failure toast and keep the form filled; the close button returns home', async () => {
    const { page, form } = await openForm();
    expect(await form.email.innerText()).toBe('parent@demo.nuvik');
    // step: a description longer than the box takes
    await form.description.fill('x'.repeat(1001));
    expect((await form.description.inputValue()).length).toBe(1000);
    await form.pickFromAlbum([png('screen.png')]);
    await expect.poll(() => form.imageNames()).toEqual(['screen.png']);
    harness.scenario({ name: 'error_code', path: '/ticket/zoho/create', code: 200, times: 1 });
    await form.submit.click();
    // check: refused, the loading gone, the form as it was
    await toastShows(page, '提交失败，请稍后重试');
    await expect.poll(() => hooks.loadingShown(page)).toBe(false);
    expect(await nav.stack(page)).toEqual(['/home', 'sheet', '/supportIssuePage', TicketForm.path]);
    expect((await form.description.inputValue()).length).toBe(1000);
    expect(await form.imageNames()).toEqual(['screen.png']);
    // step: only blanks as the description (the form takes it; the service answers result false)
    await form.description.fill('   ');
    await page.clock.fastForward(2100);
    await form.submit.click();
    await expect.poll(() => tickets().length).toBe(2);
    await toastShows(page, '提交失败，请稍后重试');
    await expect.poll(() => hooks.loadingShown(page)).toBe(false);
    expect(await form.description.inputValue()).toBe('   ');
    // step: the close button
    await form.close.click();
    await waitForStack(page, ['/home']);
  });

  test("support.ticket.form.unreachable: when the ticket's connection drops, no ticket is made, the failure toast shows and the form stays", async () => {
    const storedTickets = () => (db().prepare("SELECT COUNT(*) AS n FROM support_tickets WHERE description = 'Dropped on the way'").get() as { n: number }).n;
    const { page, form } = await openForm();
    await form.description.fill('Dropped on the way');
    // The page has talked to the service already, so the ticket goes out on a kept-alive connection.
    harness.scenario({ name: 'unreachable', path: '/ticket/zoho/create', times: 1 });
    await form.submit.click();
    await toastShows(page, '提交失败，请稍后重试');
    await expect.poll(() => hooks.loadingShown(page)).toBe(false);
    expect(await nav.stack(page)).toEqual(['/home', 'sheet', '/supportIssuePage', TicketForm.path]);
    expect(storedTickets()).toBe(0);
    expect(await form.description.inputValue()).toBe('Dropped on the way');
    // step: the service is reachable again; a retry sends it
    harness.demo.app.scenarios.reset();
    await page.clock.fastForward(2100);
    await form.submit.click();
    await waitForTop(page, TicketResult.path);
    expect(storedTickets()).toBe(1);
  });

  test('support.ticket.form.no_issue_id: an issue without an id is sent as subOptionsId 0', async () => {
    const { page, form } = await openForm({
      args: { option: { name: 'App and account' }, issue: { name: 'Other' }, parentInfo: { parentId: '1001', email: 'parent@demo.nuvik' } },
    });
    await form.description.fill('Something else');
    await form.submit.click();
    await waitForTop(page, TicketResult.path);
    expect(ticketBody()).toMatchObject({ subOptionsId: 0, email: 'parent@demo.nuvik' });
  });
});

describe('support.ticket.pictures', () => {
  test('support.ticket.pictures.limits: six in all, a GIF among three, and one byte over 5 MB are refused whole; at five the add tile is grey and idle', async () => {
    const { page, form } = await openForm();
    // step: a GIF second of three
    await form.pickFromAlbum([png('a.png'), gif('b.gif'), png('c.png')]);
    await toastShows(page, '仅支持 JPG、JPEG、PNG、HEIC 格式的图片');
    expect(await form.images.count()).toBe(0);
    // step: exactly 5,242,880 bytes, then one byte more
    await form.pickFromAlbum([sized('big.png', 5_242_880)]);
    await expect.poll(() => form.imageNames()).toEqual(['big.png']);
    await form.pickFromAlbum([sized('bigger.png', 5_242_881)]);
    await toastShows(page, '单张图片不能超过 5MB');
    expect(await form.imageNames()).toEqual(['big.png']);
    // step: three more (four held), then two
    await form.pickFromAlbum([png('p2.png'), png('p3.jpg'), png('p4.jpeg')]);
    await expect.poll(() => form.images.count()).toBe(4);
    await form.pickFromAlbum([png('p5.png'), png('p6.png')]);
    await toastShows(page, '最多只能上传 5 张图片');
    expect(await form.images.count()).toBe(4);
    // step: the fifth
    await form.pickFromAlbum([png('p5.png')]);
    await expect.poll(() => form.images.count()).toBe(5);
    // check: the add tile is still there, grey, and a tap opens nothing
    expect(await form.add.getAttribute('aria-disabled')).toBe('true');
    expect(await form.add.innerText()).toContain('已达上限');
    await form.add.click({ force: true });
    await settle(page);
    expect((await nav.stack(page)).at(-1)).toBe(TicketForm.path);
  });

  test('support.ticket.pictures.view: a tap shows the picture full screen; removing the second of three keeps the others in order', async () => {
    const { page, form } = await openForm();
    await form.pickFromAlbum([png('first.png', [255, 95, 33]), png('second.png', [91, 124, 255]), png('third.png', [60, 180, 120])]);
    await expect.poll(() => form.imageNames()).toEqual(['first.png', 'second.png', 'third.png']);
    // step: tap the first picture
    await form.images.first().click();
    const viewer = await new ImageViewer(page).shown();
    await expect.poll(() => viewer.image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(24);
    await viewer.root.click();
    await viewer.root.waitFor({ state: 'detached' });
    // step: remove the second
    await form.remove(1);
    await expect.poll(() => form.imageNames()).toEqual(['first.png', 'third.png']);
  });

  test('support.ticket.pictures.camera: "Take photos" asks for the camera and opens the rear camera for one picture; a refusal says so', async () => {
    const { page, form } = await openForm();
    await hooks.posterCameraAnswer(page, 'denied');
    await form.add.click();
    await page.getByTestId('support_ticket.source.camera').click();
    await toastShows(page, '没有相机权限');
    expect(await form.images.count()).toBe(0);
    await hooks.posterCameraAnswer(page, 'granted');
    const picker = await form.takePhoto(png('photo.png'));
    expect(picker).toEqual({ capture: 'environment', multiple: false });
    await expect.poll(() => form.imageNames()).toEqual(['photo.png']);
  });
});

describe('support.ticket.upload', () => {
  test('support.ticket.upload.png: one PNG is signed, PUT as its bytes, and named in the ticket by the signed file path', async () => {
    const { page, form } = await openForm();
    const shot = png('shot.png');
    await form.description.fill('See the picture');
    await form.pickFromAlbum([shot]);
    await expect.poll(() => form.images.count()).toBe(1);
    await form.submit.click();
    await waitForTop(page, TicketResult.path);
    // check: the sign request
    expect(signs()).toHaveLength(1);
    expect(signs()[0]!.query).toMatchObject({ fileType: 'png', moduleName: 'ticketScreenshot', source: '1', parentId: '1001' });
    // check: one PUT of the file's bytes
    const [upload] = ticketUploads(harness.demo.app);
    expect(ticketUploads(harness.demo.app)).toHaveLength(1);
    expect(Buffer.compare(upload!.bytes, shot.buffer)).toBe(0);
    expect(upload!.headers['content-type']).toBe('image/png; charset=UTF-8');
    // check: the attachment names the stored file
    const [a] = ticketBody().attachments as Array<Record<string, unknown>>;
    expect(a).toMatchObject({ path: upload!.filePath, type: 'png', size: shot.buffer.length, createUser: '1001' });
    expect(a!.name).toMatch(/^parent-1001-\d{13}-\/shot\.png$/);
  });

  test('support.ticket.upload.heic: a HEIC picture the converter cannot read is sent as it is, signed as jpg', async () => {
    const { page, form } = await openForm();
    const loaded: string[] = [];
    page.on('request', (r) => void loaded.push(r.url()));
    const converter = () => loaded.some((u) => /\/heic-to[^/]*\.js/.test(u));
    await form.description.fill('A photo from my phone');
    // a PNG under a HEIC name: the converter loads, fails, and the file goes as it is
    await form.pickFromAlbum([{ ...png('IMG_0001.heic'), mimeType: 'image/heic' }]);
    await expect.poll(() => form.images.count()).toBe(1);
    expect(converter()).toBe(false);
    await form.submit.click();
    await waitForTop(page, TicketResult.path, { timeout: 30_000 });
    expect(converter()).toBe(true);
    expect(signs()[0]!.query).toMatchObject({ fileType: 'jpg' });
    expect(ticketUploads(harness.demo.app)[0]!.headers['content-type']).toBe('application/octet-stream; charset=UTF-8');
    expect((ticketBody().attachments as Array<Record<string, unknown>>)[0]).toMatchObject({ type: 'heic' });
  });

  test.each([
    ['the PUT answers 500', { name: 'server_error', path: '/demo-upload/', status: 500, times: 1 }],
    ['the PUT answers 201', { name: 'server_error', path: '/demo-upload/', status: 201, times: 1 }],
    ['the sign answers code 500', { name: 'error_code', path: '/ticket/upload/sign', code: 500, times: 1 }],
  ] as const)(
    'support.ticket.upload.failed: when %s the ticket is not sent, the loading closes, the failure toast shows and the form stays; a retry sends it',
    async (_n, scenario) => {
      const { page, form } = await openForm();
      await form.description.fill('Two pictures');
      await form.pickFromAlbum([png('one.png'), png('two.png', [255, 95, 33])]);
      await expect.poll(() => form.images.count()).toBe(2);
      harness.scenario({ ...scenario });
      await form.submit.click();
      await toastShows(page, '提交失败，请稍后重试');
      await expect.poll(() => hooks.loadingShown(page)).toBe(false);
      expect(tickets()).toHaveLength(0);
      expect(await form.imageNames()).toEqual(['one.png', 'two.png']);
      expect(await form.description.inputValue()).toBe('Two pictures');
      // step: retry
      await page.clock.fastForward(2100);
      await form.submit.click();
      await waitForTop(page, TicketResult.path);
      const paths = (ticketBody().attachments as Array<{ path: string }>).map((a) => a.path);
      const stored = ticketUploads(harness.demo.app).map((u) => u.filePath);
      expect(paths.every((p) => stored.includes(p))).toBe(true);
      expect(paths).toHaveLength(2);
    },
  );
});
