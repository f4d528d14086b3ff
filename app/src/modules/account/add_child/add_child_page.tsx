/*
 * Collects a new child's name, birthday and gender, sends them, and leaves for home once the
 * server's child list comes back. That list is cached first, then its first entry is made current
 * and listeners are told, and the navigation stack is replaced last. Form values live in React
 * state, while refs hold the flags that handlers must read before the next render. A refusal at
 * any check keeps the page and its values.
 */
import { useRef, useState } from 'react';
import { useBackHandler, useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { CurrentChild } from '@/core/event/current_child.ts';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { SessionHooks } from '@/core/session/session_hooks.ts';
import { session } from '@/core/session/session_state.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { replaceStackWith } from '../common/account_navigation.ts';
import { AccountPage, hideKeyboard } from '../common/account_ui.tsx';
import { addChildAndFetch, childFormError, type Gender } from './child_form.ts';
import { ChildFormRows, SubmitButton } from './child_form_rows.tsx';

/** Adds a child; a success always ends on a fresh home page with a current child chosen. */
export default function AddChildPage(_props: PageProps['AddChildPage']) {
  const nav = useNavigator();
  const users = useServices().services.user;
  // Decided once: a parent who has just signed in without children goes home on Back.
  const [returnHomeOnBack] = useState(() => session.firstChildDue && !(UserData.childrenList?.length ?? 0));
  const leaving = useRef(false);
  // The ref blocks a second tap at once, because state set in the first tap is visible only after
  // a render; busyShown exists to repaint the button.
  const busy = useRef(false);
  const [busyShown, setBusyShown] = useState(false);
  const [name, setName] = useState('');
  const [birthday, setBirthday] = useState<Date | null>(null);
  // Starts at 3, which childFormError refuses, so sending requires a tap on one of the gender
  // buttons.
  const [gender, setGender] = useState<Gender>(3);

  const backToHome = () => {
    if (leaving.current) return;
    leaving.current = true;
    session.setFirstChildDue(false);
    replaceStackWith(nav, '/home');
  };
  // Returning true marks Back as handled here; false leaves it to the navigator's normal pop.
  useBackHandler(() => {
    if (!returnHomeOnBack) return false;
    backToHome();
    return true;
  });

  const setBusy = (b: boolean) => {
    busy.current = b;
    setBusyShown(b);
  };

  const addChildren = async () => {
    hideKeyboard();
    // Checked before the busy flag, so a name with a space gets its toast even while an earlier
    // submit is running.
    if (name.includes(' ')) return showToast(I18n.t('No space is allowed'));
    if (busy.current) return;
    setBusy(true);
    const error = childFormError({ name, birthday, gender });
    if (error) {
      setBusy(false);
      return showToast(I18n.t(error));
    }
    const list = await addChildAndFetch(
      { name, birthday, gender },
      {
        parentUserId: () => session.userId,
        addChildren: (p) => users.addChildren(p),
        getChildrens: (id) => users.getChildrens(id, { isShowLoading: false }),
        toast: (t) => {
          if (t) showToast(t);
        },
        text: (k) => I18n.t(k),
      },
    );
    // Busy is released when the page stays; after a success it remains set until the page is
    // replaced.
    if (!list) return setBusy(false);
    await UserData.updateChildUser(list);
    // The first child of the server's list becomes current, which need not be the new one.
    const first = list[0]?.id;
    await UserData.setCurrentChildUserId(first);
    OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.refresh_add_child));
    // An empty list gives no first child, so this event is skipped although the refresh event
    // above still fires.
    if (first !== undefined) session.childEventBus?.fire(new CurrentChild(first));
    // A hook that throws must not stop the remaining steps and the move to home.
    try {
      SessionHooks.changeCurrentChildName(list[0]?.realName ?? '');
    } catch {}
    const user = await users.getUserInfo(1);
    if (user.code === 200 && user.data) void UserData.updateUserInfo(user.data);
    session.setFirstChildDue(false);
    // Set before navigating so that a late Back through backToHome cannot replace the stack a
    // second time.
    leaving.current = true;
    replaceStackWith(nav, '/home');
  };

  return (
    <AccountPage testId="add_child.page" title={I18n.t('Add Child')} tinted onBack={() => (returnHomeOnBack ? backToHome() : void nav.maybePop())}>
      <ChildFormRows prefix="add_child" name={name} onName={setName} birthday={birthday} onBirthday={setBirthday} gender={gender} onGender={setGender} />
      <SubmitButton testId="add_child.submit.button" busy={busyShown} onClick={() => void addChildren()} />
    </AccountPage>
  );
}
