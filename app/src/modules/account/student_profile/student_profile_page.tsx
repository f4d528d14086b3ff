import { useEffect, useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import { showToast } from 'ov_toast';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { session } from '@/core/session/session_state.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { useServices } from '@/shared/services/services_context.tsx';
import { AccountPage, hideKeyboard } from '../common/account_ui.tsx';
import { tableFirst } from '../common/reply_text.ts';
import { childFormError, type Gender } from '../add_child/child_form.ts';
import { ChildFormRows, SubmitButton } from '../add_child/child_form_rows.tsx';
import { profileStart, saveProfile } from './profile_form.ts';

/** Edits a child's name, birthday and gender; without a cached child it adds one. Closes with 1. */
export default function StudentProfilePage({ childUserId }: PageProps['StudentProfilePage']) {
  const nav = useNavigator();
  const users = useServices().services.user;
  const [start] = useState(() => profileStart({ isLogin: session.isLogin, children: UserData.childrenList, childUserId, current: UserData.currentChild }));
  const [name, setName] = useState(start.values.name);
  const [birthday, setBirthday] = useState<Date | null>(start.values.birthday);
  const [gender, setGender] = useState<Gender | undefined>(start.values.gender);
  const busy = useRef(false);
  const [busyShown, setBusyShown] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);

  const setBusy = (b: boolean) => {
    busy.current = b;
    if (alive.current) setBusyShown(b);
  };

  const save = async () => {
    hideKeyboard();
    if (name.includes(' ')) return showToast(I18n.t('No space is allowed'));
    if (busy.current) return;
    setBusy(true);
    const values = { name, birthday, gender };
    const error = childFormError(values);
    if (error) {
      setBusy(false);
      return showToast(I18n.t(error));
    }
    const ids = { parentUserId: session.userId, childUserId, currentChildId: UserData.currentChild?.id ?? session.childUserId };
    const r = await saveProfile(values, start.addMode, ids, {
      addChildren: (p) => users.addChildren(p),
      updateChildren: (p) => users.updateChildren(p),
    });
    if (!alive.current) return;
    if (r.code !== 200) {
      const text = tableFirst(r);
      if (text) showToast(text);
      return setBusy(false);
    }
    showToast(I18n.t('Successfully updated information'));
    const list = await users.getChildrens(session.userId);
    if (!alive.current) return;
    if (list.code !== 200) return setBusy(false);
    await UserData.updateChildUser(list.data ?? []);
    const user = await users.getUserInfo(1);
    if (user.code === 200 && user.data) void UserData.updateUserInfo(user.data);
    if (alive.current) nav.pop(1);
  };

  return (
    <AccountPage testId="student_profile.page" title={I18n.t('Student Profile')}>
      <ChildFormRows
        prefix="student_profile"
        profile
        name={name}
        onName={setName}
        birthday={birthday}
        onBirthday={setBirthday}
        gender={gender}
        onGender={setGender}
      />
      <SubmitButton testId="student_profile.submit.button" busy={busyShown} onClick={() => void save()} />
    </AccountPage>
  );
}
