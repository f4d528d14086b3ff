/*
 * Covers the contact rules in two halves: whose values `serviceView` picks from a user record, and
 * what the taps in `contactTaps` write, launch or log. The first half is a table of JSON records
 * parsed by `OrvaModelUserInfo.fromJson`. The second gets its launcher and clipboard from `deps`
 * and reads back the launched links and written texts. Log lines land in one array shared by the
 * whole file, so a test that asserts on it empties it first.
 */
import { describe, expect, test, vi } from 'vitest';

/**
 * Made with `vi.hoisted` because `vi.mock` runs before the imports and its factory pushes into
 * this array. Tests empty it with `length = 0`, as the mock holds on to this one array.
 */
const logged = vi.hoisted(() => [] as string[]);
vi.mock('orvane_package_log', () => ({ VLog: { d: (m: string) => void logged.push(String(m)), i: vi.fn(), w: vi.fn(), e: vi.fn() } }));

import { OrvaModelUserInfo } from '@/models/orva_model_user_info.ts';
import { WebLinkLauncher } from '@/core/platform/link_launcher/index.ts';
import { branchNumbers, contactTaps, serviceView, type ContactDeps } from './customer_service_rules.ts';

const staff = (id: number | undefined, p: string) => ({ id, nameEn: `${p}-name`, wechat: `${p}-wx`, phone: `${p}-phone`, whatsapp: `${p}-wa` });

describe('which contact the page shows', () => {
  // Rows are compared with `toMatchObject`, so a field left out of the expected view is not
  // checked. An id counts from 1 up: with contact person 0 and adviser 5, the numbers come from
  // the adviser while the name is still read from `xgInfo`.
  test.each<[string, Record<string, unknown> | undefined, unknown]>([
    [
      'contact person 5 before adviser 7',
      { id: 1, xgInfo: staff(5, 'xg'), adviserInfo: staff(7, 'ad') },
      { kind: 'personal', name: 'xg-name', wechat: 'xg-wx', phone: 'xg-phone', whatsapp: 'xg-wa' },
    ],
    [
      "contact person 0: the adviser's values under the contact person's name",
      { id: 1, xgInfo: staff(0, 'xg'), adviserInfo: staff(5, 'ad') },
      { kind: 'personal', name: 'xg-name', wechat: 'ad-wx', phone: 'ad-phone', whatsapp: 'ad-wa' },
    ],
    ["only an adviser: the adviser's values and no name", { id: 1, adviserInfo: staff(5, 'ad') }, { kind: 'personal', name: '', wechat: 'ad-wx' }],
    [
      "a contact person 0 without a name: the adviser's values and no name",
      { id: 1, xgInfo: { id: 0 }, adviserInfo: staff(5, 'ad') },
      { kind: 'personal', name: '', wechat: 'ad-wx' },
    ],
    ['a valid contact person without a name: no name', { id: 1, xgInfo: { id: 3 }, adviserInfo: staff(5, 'ad') }, { kind: 'personal', name: '', wechat: '' }],
    ['a valid contact with no values', { id: 1, xgInfo: { id: 3 } }, { kind: 'personal', wechat: '', phone: '', whatsapp: '' }],
    ['a record without id', { xgInfo: staff(5, 'xg'), adviserInfo: staff(7, 'ad') }, { kind: 'branch' }],
    ['both contact ids absent', { id: 1, xgInfo: staff(undefined, 'xg'), adviserInfo: staff(undefined, 'ad') }, { kind: 'branch' }],
    ['no record (a failed request)', undefined, { kind: 'branch' }],
  ])('%s', (_name, json, view) => {
    expect(serviceView(json ? OrvaModelUserInfo.fromJson(json) : undefined)).toMatchObject(view as object);
  });
});

/**
 * `answers` says per scheme, such as 'weixin:', whether a link can be opened. `launched` keeps
 * only the `launch` calls, so a link refused beforehand leaves it empty.
 */
function deps(answers: Record<string, boolean> = {}) {
  const launcher = new WebLinkLauncher();
  launcher.setAnswers(answers);
  const written: string[] = [];
  const d: ContactDeps = { launcher: async () => launcher, clipboard: () => ({ write: async (t) => (written.push(t), true) }) };
  return { d, launcher, written, launched: () => launcher.calls.filter((c) => c.method === 'launch').map((c) => c.link) };
}

describe('taps', () => {
  test.each([true, false])('the messenger id goes on the clipboard exactly, whether the messenger opens (%s) or not', async (opens) => {
    logged.length = 0;
    const t = deps({ 'weixin:': opens });
    await contactTaps.wechat(t.d, 'nuvik_9001');
    expect(t.written).toEqual(['nuvik_9001']);
    expect(t.launched()).toEqual(opens ? ['weixin://'] : []);
    expect(logged).toEqual(opens ? [] : ['打开微信失败']);
  });

  // The pattern accepts zero or more digits, plus signs and hyphens. The empty string therefore
  // passes and gives 'tel:', while the '?' in '123?x=1' and the space in '1 2' stop those values
  // before a link is built.
  test('numbers: plain ones are launched, an empty one tries the bare link, anything else is not launched', async () => {
    const t = deps({ 'whatsapp:': true });
    await contactTaps.phone(t.d, '+86-400-800-9001');
    await contactTaps.phone(t.d, '');
    await contactTaps.whatsapp(t.d, '65-88009001');
    await contactTaps.phone(t.d, '123?x=1');
    await contactTaps.whatsapp(t.d, '1 2');
    expect(t.launched()).toEqual(['tel:+86-400-800-9001', 'tel:', 'whatsapp://65-88009001']);
  });

  test('a number that cannot be dialled is logged, not thrown', async () => {
    logged.length = 0;
    const t = deps({ 'tel:': false });
    await expect(contactTaps.phone(t.d, '123')).resolves.toBeUndefined();
    await contactTaps.whatsapp(t.d, '456');
    expect(logged).toEqual(['Could not launch tel:123', '打开whatsapp失败']);
  });

  test('a launcher that fails is logged like a refusal', async () => {
    logged.length = 0;
    const d: ContactDeps = {
      launcher: async () => ({
        // The throw happens inside the `try` of `open`, which falls through to the same log line
        // as a refusal, so `launch` is not reached.
        canLaunch: async () => {
          throw new Error('gone');
        },
        launch: async () => true,
      }),
      clipboard: () => ({ write: async () => true }),
    };
    await contactTaps.phone(d, '123');
    expect(logged).toEqual(['Could not launch tel:123']);
  });

  test('a branch number is dialled without the plus it is shown with', async () => {
    const t = deps();
    const { beijing } = branchNumbers();
    // `contactTaps.branch` passes its number on unchanged, and a plus would be accepted, so the
    // dialled form depends on the setting itself having none.
    expect(beijing).toMatch(/^\d+-\d+$/);
    await contactTaps.branch(t.d, beijing);
    expect(t.launched()).toEqual([`tel:${beijing}`]);
  });
});
