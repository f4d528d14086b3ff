/*
 * Runs the home pop-up flow through an in-memory set of dependencies: a record of preferences, a
 * fixed clock and a list that collects what was shown. The cases follow the two writes of the
 * flow, the picture when the dialog is chosen and the moment when it has been laid out, since both
 * decide whether the next call shows anything.
 */
import { describe, expect, test } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { LAST_POPUP_KEY, PREVIOUS_IMAGE_KEY, onDialogDisplay, showPopupDialog, type BannerDialogEntity, type HomePopupDeps } from './home_popups.ts';

const entityData = (image: string, extra: Record<string, unknown> = {}) => ({
  resouceid: { attrs: { width: 700, height: 800, showTopCloseRoundedButton: false } },
  image: { content: image },
  title: { content: 'Spring' },
  ...extra,
});

/**
 * The preferences are copied, so a second call seeded with the first one's record continues from
 * its state without writing back into it.
 */
function deps(o: { login?: boolean; prefs?: Record<string, string>; reply?: ApiResponse<Record<string, unknown>>; now?: Date }) {
  const prefs: Record<string, string> = { ...(o.prefs ?? {}) };
  const shown: BannerDialogEntity[] = [];
  const d: HomePopupDeps = {
    isLogin: () => o.login ?? true,
    getString: (k) => prefs[k] ?? '',
    putString: (k, v) => void (prefs[k] = v),
    fetchResource: async () => o.reply ?? new ApiResponse(entityData('https://x/a.png'), 'ok', 200),
    // Months count from 0, so 11 is December; the default clock stands at noon local time on the
    // 26th.
    now: () => o.now ?? new Date(2026, 11, 26, 12),
    show: (e) => void shown.push(e),
  };
  return { d, prefs, shown };
}

describe('home pop-up', () => {
  test('a first pop-up is shown, its picture remembered; its week starts only once it is laid out', async () => {
    const { d, prefs, shown } = deps({});
    expect(await showPopupDialog(d)).toBe(true);
    expect(shown[0]).toMatchObject({
      image: { content: 'https://x/a.png', width: 700, height: 800 },
      showTopCloseRoundedButton: false,
      content: null,
      title: 'Spring',
    });
    expect(prefs[PREVIOUS_IMAGE_KEY]).toBe('https://x/a.png');
    expect(prefs[LAST_POPUP_KEY]).toBeUndefined();
    onDialogDisplay(d);
    expect(prefs[LAST_POPUP_KEY]).toBe('2026-12-26 12:00:00.000');
    // the same picture an hour later is not shown again
    const later = deps({ prefs, now: new Date(2026, 11, 26, 13) });
    // One hour truncates to 0 whole days, below the 7 needed, and the picture is the stored one,
    // so nothing shows.
    expect(await showPopupDialog(later.d)).toBe(false);
    expect(later.shown).toEqual([]);
  });

  test.each<[string, Parameters<typeof deps>[0]]>([
    ['signed out', { login: false }],
    ['a failed reply', { reply: new ApiResponse<Record<string, unknown>>(undefined, 'boom', 500) }],
    ['a reply without resouceid', { reply: new ApiResponse<Record<string, unknown>>({ image: { content: 'a' } }, 'ok', 200) }],
    ['an empty reply', { reply: new ApiResponse<Record<string, unknown>>({}, 'ok', 200) }],
  ])('%s: nothing shown, so the calendar alert may run', async (_n, o) => {
    const { d, shown, prefs } = deps(o);
    expect(await showPopupDialog(d)).toBe(false);
    expect(shown).toEqual([]);
    expect(prefs[PREVIOUS_IMAGE_KEY]).toBeUndefined();
  });

  test('a pop-up with another picture shows at once and replaces the stored one', async () => {
    // The stored moment is only an hour before the default clock, so the changed picture alone
    // lets this one through.
    const { d, prefs } = deps({ prefs: { [LAST_POPUP_KEY]: '2026-12-26 11:00:00.000', [PREVIOUS_IMAGE_KEY]: 'https://x/old.png' } });
    expect(await showPopupDialog(d)).toBe(true);
    expect(prefs[PREVIOUS_IMAGE_KEY]).toBe('https://x/a.png');
  });
});
