// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute } from 'ov_route';
import { afterEach, expect, test } from 'vitest';
import { UserData } from '@/core/services/userdata/user_data.ts';
import { UserStudentInfo } from '@/models/user_student_info.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import ChildrenPage from './children_page.tsx';

afterEach(() => {
  cleanup();
  UserData.resetForTesting();
});

const picture = (id: number) => screen.getByTestId(`children.card.${id}`).querySelector('img');

test('a child without a picture, or whose picture does not load, shows the default avatar', () => {
  UserData.childrenList = [
    new UserStudentInfo({ id: 1, realName: 'No Picture' }),
    new UserStudentInfo({ id: 2, realName: 'Empty Address', avatar: '' }),
    new UserStudentInfo({ id: 3, realName: 'Broken', avatar: 'https://pictures.example/broken.png' }),
    new UserStudentInfo({ id: 4, realName: 'Fine', avatar: 'https://pictures.example/fine.png' }),
  ];
  const route = new OvPageRoute({ settings: { name: '/children' }, builder: () => <ChildrenPage />, transition: noTransition });
  render(<OvNavigator navigatorKey={navigatorKey} initialRoute={route} history="none" />);

  act(() => void fireEvent.error(picture(3)!));
  for (const id of [1, 2, 3]) expect(picture(id)?.getAttribute('src'), `child ${id}`).toMatch(/(^|\/)images\/me_page_default_avatar\.png$/);
  expect(picture(4)?.getAttribute('src')).toBe('https://pictures.example/fine.png');
  // a circle of 150 design units, the cards 48 apart
  for (const id of [1, 4]) expect([picture(id)!.style.width, picture(id)!.style.height]).toEqual([`${Adapt.px(150)}px`, `${Adapt.px(150)}px`]);
  expect(screen.getByTestId('children.card.1').parentElement!.style.gap).toBe(`${Adapt.px(48)}px`);
});
