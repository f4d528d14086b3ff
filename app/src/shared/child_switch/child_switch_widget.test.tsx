// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OvSharedPreferences } from 'orvane_package_sp_cache';
import { MemoryPrefsStore } from 'ov_platform';
import { SpUtil } from '@/core/app_bootstrap/sp_util.ts';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { Application } from '@/core/session/application.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import { session } from '@/core/session/session_state.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { AppNotifiersProvider, appNotifiers } from '../session/app_notifiers.tsx';
import { ChildSwitchWidget, childCardHeight } from './child_switch_widget.tsx';
import { flush } from '../../../../test_support/flush.ts';

/**
 * Held outside the setup so a test can look at what was really stored, beside what the session
 * holds in memory.
 */
let disk: MemoryPrefsStore;
beforeEach(async () => {
  disk = new MemoryPrefsStore(new Map());
  await OvSharedPreferences.init(disk);
  await SpUtil.init();
});
// Unmounts first, so no mounted widget is left watching while the shared user data and session are
// put back.
afterEach(() => {
  cleanup();
  UserData.resetForTesting();
  session.update({ savedJwtToken: '', userId: null, childUserId: null });
});

/** Lets the bus deliver what was fired. */
const kids = (n: number) => Array.from({ length: n }, (_, i) => new UserStudentInfo({ id: 2001 + i, realName: `Child ${i + 1}` }));

// The expected heights come to 160 per entry, with "Add Child" counting as one. Seven children and
// the add entry would make 8 × 160 = 1280, but 800 is expected, the height of five entries. A
// missing list counts as one child (160, or 320 with the add entry), whereas an empty list counts
// as none, leaving 160 for the add entry alone.
describe('card height', () => {
  it.each<[string, readonly unknown[] | undefined, boolean, number]>([
    ['one child', kids(1), false, 160],
    ['seven children and "Add Child"', kids(7), true, 800],
    ['no list', undefined, false, 160],
    ['no list and "Add Child"', undefined, true, 320],
    ['an empty list and "Add Child"', [], true, 160],
  ])('%s', (_name, list, add, height) => expect(childCardHeight(list, add)).toBe(height));
});

describe('ChildSwitchWidget', () => {
  // The provider is mounted around the widget because the display name can also come from its
  // notifiers, which the sign-out test changes through appNotifiers().
  const show = (props: Parameters<typeof ChildSwitchWidget>[0] = {}) =>
    render(
      <AppNotifiersProvider>
        <ChildSwitchWidget {...props} />
      </AppNotifiersProvider>,
    );

  it('shows the current child; choosing another stores it, fires the switch and names the new child', async () => {
    UserData.childrenList = kids(2);
    session.setChildUserId(2001);
    const changed = vi.fn();
    const events: OvEventBusEventType[] = [];
    const sub = OvEventBus.on(OvEventBusEvent, (e) => events.push(e.type));
    show({ onChildChanged: changed });
    expect(screen.getByTestId('child_switch.name').textContent).toBe('Child 1');
    act(() => fireEvent.click(screen.getByTestId('child_switch.pill')));
    expect(screen.getByTestId('child_switch.child.2001.badge')).toBeTruthy();
    // The add entry depends on the addChild prop, which is not passed here.
    expect(screen.queryByTestId('child_switch.add')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('child_switch.child.2002')));
    // Events reach listeners after the click has returned, so the subscription must outlive this
    // flush; cancelled sooner, it could miss the switch.
    await flush();
    sub.cancel();
    expect(screen.queryByTestId('child_switch.popover')).toBeNull();
    expect(session.childUserId).toBe(2002);
    // The session changes at once but the stored copy may follow later, so the store is polled.
    await vi.waitFor(() => expect(disk.entries.get('childUserId')).toBe(2002));
    // Comparing the whole list also rules out a second switch event from the same choice.
    expect(events).toEqual([OvEventBusEventType.newSwitchChild]);
    expect(changed).toHaveBeenCalledWith('Child 2');
    expect(screen.getByTestId('child_switch.name').textContent).toBe('Child 2');
  });

  it('the current child again still switches; a tap outside or on the pill closes without one', async () => {
    UserData.childrenList = kids(1);
    session.setChildUserId(2001);
    const events: unknown[] = [];
    const sub = OvEventBus.on(OvEventBusEvent, (e) => events.push(e.type));
    show({ addChild: true });
    const pill = screen.getByTestId('child_switch.pill');
    act(() => fireEvent.click(pill));
    act(() => fireEvent.click(screen.getByTestId('child_switch.barrier')));
    expect(screen.queryByTestId('child_switch.popover')).toBeNull();
    act(() => fireEvent.click(pill));
    // The first click on the pill opens the popover, this second one closes it.
    act(() => fireEvent.click(pill));
    expect(screen.queryByTestId('child_switch.popover')).toBeNull();
    // Without this wait the empty list would prove nothing, as an event fired by the closing taps
    // might still be on its way.
    await flush();
    expect(events).toEqual([]);
    act(() => fireEvent.click(pill));
    act(() => fireEvent.click(screen.getByTestId('child_switch.child.2001')));
    await flush();
    sub.cancel();
    // One event after picking the child that was already current: the choice is not skipped for
    // being the same. It also shows that the subscription was live while the list stayed empty
    // above.
    expect(events).toEqual([OvEventBusEventType.newSwitchChild]);
  });

  it("the name set for one parent's child lapses at sign-out: the next parent, signed in without one, sees their own child", async () => {
    UserData.childrenList = kids(2);
    session.update({ savedJwtToken: 'a', userId: 1001, childUserId: 2002 });
    show();
    // A function and not a stored value, since the text is read again after each change.
    const name = () => screen.getByTestId('child_switch.name').textContent;
    act(() => appNotifiers()!.main.changeCurrentChildName('Child 2'));
    expect(name()).toBe('Child 2');
    // the provider's name as the composition root links it to the session
    const linked = SessionHooks.changeCurrentChildName;
    // Sign-out reaches the display name through this hook, so it is pointed at the mounted
    // provider's notifiers for the length of the call.
    SessionHooks.changeCurrentChildName = (n) => appNotifiers()?.main.changeCurrentChildName(n);
    try {
      await act(() => Application.removeLoginInfo('test'));
    } finally {
      // The hook is shared static state; it is put back even when the sign-out throws, or later
      // tests would run with this one.
      SessionHooks.changeCurrentChildName = linked;
    }
    // another parent signs in with their children and no display name
    act(() => {
      session.update({ savedJwtToken: 'b', userId: 1002, childUserId: 3001 });
      // With no display name set, the widget has to fall back to the real name of the child whose
      // id is the session's childUserId, 3001. A leftover "Child 2" would show here if the
      // sign-out had not cleared it.
      UserData.childrenList = [new UserStudentInfo({ id: 3001, realName: 'Other Child' })];
    });
    expect(name()).toBe('Other Child');
    // a name given in the new session shows, an empty one too
    act(() => appNotifiers()!.main.changeCurrentChildName(''));
    // An empty string counts as a given name and is shown as it is; null means no name and brings
    // back the child's own. A plain truthiness test would mix the two up.
    expect(name()).toBe('');
    act(() => appNotifiers()!.main.changeCurrentChildName(null));
    expect(name()).toBe('Other Child');
  });

  it('the popover goes with the component', () => {
    UserData.childrenList = kids(3);
    const view = show({ addChild: true });
    act(() => fireEvent.click(screen.getByTestId('child_switch.pill')));
    expect(screen.getByTestId('child_switch.add')).toBeTruthy();
    view.unmount();
    // Searches the whole document and not the rendered container, so a popover placed elsewhere in
    // the page would be found as well.
    expect(document.querySelector('[data-testid="child_switch.popover"]')).toBeNull();
  });
});
