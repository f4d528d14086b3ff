// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { I18n } from '../i18n/i18n.ts';
import { Navigation } from '../navigation_bridge.ts';
import {
  AlertButtonStyle,
  BottomSheetDialog,
  DialogManager,
  OvAlertDialog,
  isDialogOpen,
  resetDialogsForTests,
  showAlertDialog,
  showCustomDialog,
  showDialog,
  showScheduleDialog,
  whenNoDialogShown,
} from './index.ts';
import { flush as nextTurn } from '../../../../test_support/flush.ts';

// The loader passed here returns a fixed table, so the label assertions below, such as `确认` for
// `Confirm`, compare with known texts. The keys must match those the dialogs pass to `I18n.t`.
beforeAll(async () => {
  I18n.resetForTests();
  await I18n.initLanguage(async () => ({
    Confirm: '确认',
    Cancel: '取消',
    OK: '好的',
    'Successfully Cancelled': '取消成功',
    ContinueBooking: '继续约课',
    ViewInSchedule: '在课表中查看',
  }));
});

// Open dialogs and waiters live in module variables and would leak into the next test. They are
// closed while the navigator is still rendered, inside `act` because closing changes what is on
// screen; then the tree is unmounted and the navigation stub removed.
afterEach(() => {
  act(() => resetDialogsForTests());
  cleanup();
  Navigation.install(null);
});

// Dialogs are routes above the pages of the app's navigator: a first page with one page over it.
const page = (name: string) => new OvPageRoute({ settings: { name }, builder: () => null, transition: noTransition });
/**
 * Leaves exactly two page routes, `/home` and `/page`, which the count in `back` relies on. `void`
 * makes the callback return nothing, so `act` stays synchronous whatever `push` returns.
 */
const mount = () => {
  const r = render(<OvNavigator navigatorKey={navigatorKey} initialRoute={page('/home')} history="none" />);
  act(() => void navigatorKey.navigator.push(page('/page')));
  return r;
};
/**
 * Hands the promise out through a variable instead of returning it from the `act` callback: it
 * stays pending until the dialog closes, so an `act` that waited for it would hang. Tests keep the
 * promise and await it after the closing tap.
 */
const open = <T,>(show: () => Promise<T>): Promise<T> => {
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return p;
};
/**
 * `getByTestId` throws when the element is missing, so a tap also checks that its target is on
 * screen.
 */
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));
/** The back button; true when a dialog took it, so the page beneath stayed. */
const back = async () => {
  // Dialogs go on the modal layer and do not count in `routes`. Starting from the two pages of
  // `mount`, a length of 2 means the page stayed, and 1 means back popped `/page`.
  await act(() => navigatorKey.navigator.handleBack());
  return navigatorKey.navigator.routes.length === 2;
};

describe('AlertWidget dialog', () => {
  it('shows title, message and button; resolves when the button closes it', async () => {
    mount();
    const done = open(() => showAlertDialog({ title: '标题', message: '内容', buttonText: '返回登录页' }));
    expect(screen.getByTestId('dialog.alert.title').textContent).toBe('标题');
    expect(screen.getByTestId('dialog.alert.message').textContent).toBe('内容');
    tap('dialog.alert.button');
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
  });

  it('stays up on a tap outside and on back; the action decides when it closes', async () => {
    mount();
    const onTap = vi.fn();
    open(() => showAlertDialog({ message: 'm', buttonText: 'b', onTap }));
    tap('dialog.alert.barrier');
    expect(await back()).toBe(true);
    expect(screen.getByTestId('dialog.alert')).toBeTruthy();
    tap('dialog.alert.button');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog.alert')).toBeTruthy();
    // The alert hands its close function to `onTap` as the first argument. Calling the recorded
    // argument here plays an action that decides to close later, after the tap itself left the
    // dialog up.
    act(() => onTap.mock.calls[0][0]());
    expect(screen.queryByTestId('dialog.alert')).toBeNull();
  });

  it('without a title or button text shows only the message', () => {
    mount();
    // An empty string counts as no button text, so no button is drawn even though a button style
    // is given.
    open(() => showAlertDialog({ message: 'only', buttonText: '', buttonStyle: AlertButtonStyle.border }));
    expect(screen.queryByTestId('dialog.alert.title')).toBeNull();
    expect(screen.queryByTestId('dialog.alert.button')).toBeNull();
    expect(screen.getByTestId('dialog.alert.message').textContent).toBe('only');
  });

  it('one at a time by key', async () => {
    mount();
    const first = open(() => showAlertDialog({ key: 'relogin', message: '1', buttonText: 'b' }));
    // The second call finds the open entry with the key `relogin` and returns that entry's
    // promise; its own message '2' is never built. One tap therefore settles both `first` and
    // `second`.
    const second = open(() => showAlertDialog({ key: 'relogin', message: '2', buttonText: 'b' }));
    expect(screen.getAllByTestId('dialog.alert')).toHaveLength(1);
    expect(isDialogOpen('relogin')).toBe(true);
    tap('dialog.alert.button');
    await Promise.all([first, second]);
    expect(isDialogOpen('relogin')).toBe(false);
  });
});

describe('notice dialog (OvAlertDialog)', () => {
  it('renders title, content and stock buttons; resolves with what the action closes with', async () => {
    mount();
    const result = open(() =>
      OvAlertDialog.show({
        title: '提示',
        content: <p>正文</p>,
        // The function form of `buttons` receives the dialog's close. What an action passes to it
        // becomes the result of `show`: `true` from the sure button here, `false` had cancel been
        // tapped.
        buttons: (close) => [OvAlertDialog.cancelButton(() => close(false)), OvAlertDialog.sureButton(() => close(true))],
      }),
    );
    expect(screen.getByTestId('dialog.notice.title').textContent).toBe('提示');
    expect(screen.getByTestId('dialog.notice.content').textContent).toBe('正文');
    expect(screen.getByTestId('dialog.notice.sure.button').textContent).toBe('确认');
    expect(screen.getByTestId('dialog.notice.cancel.button').textContent).toBe('取消');
    tap('dialog.notice.barrier');
    expect(screen.getByTestId('dialog.notice')).toBeTruthy();
    tap('dialog.notice.sure.button');
    await expect(result).resolves.toBe(true);
  });

  it('an empty title leaves no title line; a single button takes its own text', () => {
    mount();
    const action = vi.fn();
    // The array form gets no close function, so a tap runs `action` and leaves the dialog up until
    // `afterEach` removes it. The empty title is falsy, which drops the whole title element.
    open(() => OvAlertDialog.show({ title: '', content: 'c', buttons: [OvAlertDialog.singleButton(action, '知道了')] }));
    expect(screen.queryByTestId('dialog.notice.title')).toBeNull();
    tap('dialog.notice.single.button');
    expect(action).toHaveBeenCalledTimes(1);
    // The stock button only runs its action.
    expect(screen.getByTestId('dialog.notice')).toBeTruthy();
  });
});

describe('two-choice dialog', () => {
  it('a tap closes the dialog first, then runs that action', async () => {
    mount();
    const order: string[] = [];
    // Records whether a dialog is still open at the moment the action runs. The entry 'closed'
    // proves the order, which a check made after the tap could not show.
    const first = vi.fn(() => order.push(isDialogOpen() ? 'open' : 'closed'));
    const second = vi.fn();
    const done = open(() => DialogManager.showChooseDialog({ firstAction: first, firstText: '拍照', secondAction: second, secondText: '相册' }));
    expect(screen.getByTestId('dialog.choose.second.button').textContent).toBe('相册');
    tap('dialog.choose.first.button');
    await done;
    expect(order).toEqual(['closed']);
    expect(second).not.toHaveBeenCalled();
  });

  it('a tap outside closes it and runs neither', async () => {
    mount();
    const first = vi.fn();
    const second = vi.fn();
    const done = open(() => DialogManager.showChooseDialog({ firstAction: first, firstText: 'a', secondAction: second, secondText: 'b' }));
    tap('dialog.choose.barrier');
    // Awaiting `done` also proves that the promise settles when no choice was made; otherwise the
    // test would time out here.
    await done;
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('lesson-cancelled dialog', () => {
  // Installs a stub that writes navigation calls as strings, such as `pop:1` or `tab:1`, in the
  // order they come. It has to be in place before a button is tapped, since the dialog reads
  // `Navigation.current` on the click.
  const nav = () => {
    const calls: string[] = [];
    Navigation.install({
      pop: (r) => calls.push(`pop:${r}`),
      popUntil: (p) => calls.push(`popUntil:${p}`),
      selectTab: (i) => calls.push(`tab:${i}`),
    });
    return calls;
  };

  it('a double tap on OK closes the dialog and the page beneath exactly once', () => {
    const calls = nav();
    mount();
    open(() => showScheduleDialog());
    expect(screen.getByTestId('dialog.schedule.title').textContent).toBe('取消成功');
    const ok = screen.getByTestId('dialog.schedule.ok.button');
    // Both clicks share one `act`, which flushes React's updates when it ends, and the button was
    // looked up beforehand. So the second click can still reach the handler before the dialog has
    // left the screen.
    act(() => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    expect(calls).toEqual(['pop:1']);
    expect(screen.queryByTestId('dialog.schedule')).toBeNull();
  });

  // Each row pairs a button with the full list of navigation calls it must cause. `toEqual`
  // compares order and length, so selecting the tab before returning to `/home`, or an extra
  // `pop`, fails.
  it.each([
    ['dialog.schedule.view.button', ['popUntil:/home', 'tab:1']],
    ['dialog.schedule.continue.button', ['popUntil:/teacherList']],
  ])('%s', async (id, expected) => {
    const calls = nav();
    mount();
    open(() => showScheduleDialog());
    expect(await back()).toBe(true);
    tap('dialog.schedule.barrier');
    expect(screen.getByTestId('dialog.schedule')).toBeTruthy();
    tap(id);
    expect(calls).toEqual(expected);
    expect(screen.queryByTestId('dialog.schedule')).toBeNull();
  });
});

describe('custom dialog and bottom sheet', () => {
  it('back does nothing on a custom dialog', async () => {
    mount();
    open(() => showCustomDialog(() => <span data-testid="inside">x</span>));
    expect(await back()).toBe(true);
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  it('a bottom sheet closes on a tap outside, on back and on a drag down', async () => {
    mount();
    const outside = open(() => BottomSheetDialog.showBottomSheet(<input data-testid="field" />));
    expect(screen.getByTestId('field')).toBeTruthy();
    tap('sheet.bottom.barrier');
    await expect(outside).resolves.toBeUndefined();

    open(() => BottomSheetDialog.showBottomSheet(<span />));
    // True means the sheet took the back press and the page beneath stayed; the next line checks
    // that the sheet itself is gone.
    expect(await back()).toBe(true);
    expect(screen.queryByTestId('sheet.bottom')).toBeNull();

    open(() => BottomSheetDialog.showBottomSheet(<span />));
    const sheet = screen.getByTestId('sheet.bottom');
    // A short drag, from 100 to 150, moves the sheet by 50 and leaves it up after release. The
    // second drag, from 100 to 300, moves it by 200 and closes it.
    act(() => {
      fireEvent.pointerDown(sheet, { clientY: 100 });
      fireEvent.pointerMove(sheet, { clientY: 150 });
    });
    act(() => fireEvent.pointerUp(sheet));
    expect(screen.getByTestId('sheet.bottom')).toBeTruthy();
    act(() => {
      fireEvent.pointerDown(sheet, { clientY: 100 });
      fireEvent.pointerMove(sheet, { clientY: 300 });
    });
    act(() => fireEvent.pointerUp(sheet));
    expect(screen.queryByTestId('sheet.bottom')).toBeNull();
  });

  // The counterpart of the other back tests: with no dialog to take it, back pops `/page`, the
  // count falls from 2 to 1 and the helper returns false.
  it('back with no dialog up is left to the page', async () => {
    mount();
    expect(await back()).toBe(false);
  });
});

describe('one dialog at a time for prompts a page opens on its own', () => {
  // Waiters are let in through microtasks and zero-delay timers, so a turn must pass, inside
  // `act`, before the screen or the counters are checked.
  const flush = () => act(() => nextTurn());

  it('a waiting prompt opens once the dialog under way closes; the next one after it', async () => {
    mount();
    open(() => showAlertDialog({ key: 'relogin', message: 'm', buttonText: 'b' }));
    let asked = 0;
    // The alert is open, so this prompt joins the queue in the state `waiting`, and the
    // `whenNoDialogShown` call below queues behind it. Closing the alert lets the prompt in; that
    // counts as shown again, so `asked` stays 0 until the prompt closes too.
    const prompt = open(() =>
      showDialog({ waitForOthers: true, testId: 'prompt', builder: (close) => <button data-testid="prompt.ok" onClick={() => close('ok')} /> }),
    );
    void whenNoDialogShown().then(() => asked++);
    await flush();
    expect(screen.queryByTestId('prompt.ok')).toBeNull();
    expect(isDialogOpen()).toBe(true);
    expect(asked).toBe(0);
    tap('dialog.alert.button');
    await flush();
    // The prompt went first; the other waiter waits for it.
    expect(screen.getByTestId('prompt.ok')).toBeTruthy();
    expect(asked).toBe(0);
    tap('prompt.ok');
    await expect(prompt).resolves.toBe('ok');
    await flush();
    expect(asked).toBe(1);
  });

  it('with nothing shown it opens at once', async () => {
    mount();
    // Nothing is shown and nobody waits, so the promise is already resolved and the prompt below
    // is presented within the call, without a flush.
    await expect(whenNoDialogShown()).resolves.toBeUndefined();
    open(() => showDialog({ waitForOthers: true, builder: () => <span data-testid="now" /> }));
    expect(screen.getByTestId('now')).toBeTruthy();
  });

  it('a navigator dialog route (consent, upgrade) counts as shown too', async () => {
    mount();
    let done = false;
    // This route is pushed on the navigator directly and has no entry in the dialog module. It is
    // found by its route kind, and the later `pop` is noticed through the subscription to the
    // navigator, which checks the queue in a microtask.
    act(() => void navigatorKey.navigator.showDialog({ builder: () => null }));
    void whenNoDialogShown().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    act(() => navigatorKey.navigator.pop());
    await flush();
    expect(done).toBe(true);
  });
});

describe('before the navigator is mounted', () => {
  it('a dialog counts as open and shows once the navigator mounts', () => {
    // Called before `mount` on purpose: with no navigator the entry is marked open but has no
    // route yet. Mounting attaches the navigator, and the callback registered for that puts the
    // entry on it.
    open(() => showAlertDialog({ key: 'early', message: 'early', buttonText: 'b' }));
    expect(isDialogOpen('early')).toBe(true);
    mount();
    expect(screen.getByTestId('dialog.alert.message').textContent).toBe('early');
  });
});
