// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey, noTransition, OvNavigator, OvPageRoute, OvRouterCenter } from 'ov_route';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { OvEventBus, OvEventBusEvent, OvEventBusEventType } from '@/core/event/index.ts';
import { session } from '@/core/session/session_state.ts';
import { resetDialogsForTests } from '@/shared/dialogs/index.ts';
import { ServicesProvider } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../../../test_support/fake_services.tsx';
import { flush } from '../../../../../test_support/flush.ts';
import { ActivityContainer, BannerSwiper } from './banner_swiper.tsx';

// The carousel library needs a laid-out page; a stand-in lists the pictures it is given.
vi.mock('./home_carousel.tsx', () => ({
  // Each banner becomes a list item whose click calls onTap directly. The picture address is kept
  // in a data attribute and the name as text, which is what the helpers below read.
  HomeCarousel: <B extends { name?: string; pictureUrl?: string }>({ banners, testId, onTap }: { banners: B[]; testId: string; onTap?: (b: B) => void }) => (
    <ul data-testid={testId}>
      {banners.map((b, i) => (
        <li key={i} data-testid={`${testId}.page`} data-picture={b.pictureUrl} onClick={() => onTap?.(b)}>
          {b.name}
        </li>
      ))}
    </ul>
  ),
}));

// Dialogs are reset inside act while the tree is still mounted, so React applies the resulting
// updates before cleanup removes it.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetDialogsForTests());
  cleanup();
});

/** A reply the test hands out when it chooses. */
function later<T>() {
  // The promise executor runs at once, so give is assigned before the function returns; the
  // exclamation mark tells TypeScript so.
  let give!: (v: T) => void;
  const promise = new Promise<T>((r) => (give = r));
  return { promise, give };
}

type Moments = { bannerFileUrl: string; redirectUrl: string };
type Top = { code: number; data: Array<{ id: number; name: string; pictureUrl: string }> };

/**
 * Renders both banner parts with replies that stay open until a test gives them. Moments requests
 * are filed by child id, so a second request for the same child replaces the first; top-banner
 * requests are kept in the order they were made.
 */
function home(centre: unknown[] = [], onJoinGroup = vi.fn(async () => {})) {
  const moments = new Map<number | string, ReturnType<typeof later<Moments>>>();
  const tops: Array<ReturnType<typeof later<Top>>> = [];
  const set = fakeServices({
    activity: {
      getBannerTop: () => {
        const r = later<Top>();
        tops.push(r);
        return r.promise;
      },
      // Answers without being held back, because no test here depends on when this list arrives.
      getBannerCenter: async () => ({ code: 200, data: centre }),
      getHomeMoments: (child: number | string) => {
        const r = later<Moments>();
        moments.set(child, r);
        return r.promise;
      },
    } as never,
  });
  const route = new OvPageRoute({
    settings: { name: '/home' },
    builder: () => (
      <ServicesProvider value={set}>
        <BannerSwiper />
        <ActivityContainer onJoinGroup={onJoinGroup} />
      </ServicesProvider>
    ),
    transition: noTransition,
  });
  render(<OvNavigator navigatorKey={navigatorKey} initialRoute={route} history="none" />);
  return { moments, tops, onJoinGroup };
}

/**
 * The child's id is part of both addresses, so a banner belonging to the wrong child shows up in a
 * plain comparison.
 */
const momentsFor = (child: number | string): Moments => ({ bannerFileUrl: `https://x/moments-${child}.png`, redirectUrl: `https://x/moments?user=${child}` });
const activityPictures = () => screen.getAllByTestId('home.activity.carousel.page').map((p) => p.dataset['picture']);
const topNames = () => screen.getAllByTestId('home.banners.carousel.page').map((p) => p.textContent);

describe('the moments banner', () => {
  test('a parent without a child asks for it with the empty text, not without an id', async () => {
    session.update({ savedJwtToken: 't', userId: 1001, childUserId: undefined, payFixChecked: true });
    const { moments } = home();
    await act(() => flush(150));
    // The map's key is the argument the service received, so an empty text and undefined can be
    // told apart. Repeated calls with one id would share a key, so this doesn't count requests.
    expect([...moments.keys()]).toEqual(['']);
  });
});

describe('home banners after a reload (child switch)', () => {
  test('the previous child’s late moments reply never replaces the new child’s activity banner', async () => {
    session.update({ savedJwtToken: 't', userId: 1001, childUserId: 2001, payFixChecked: true });
    const { moments } = home();
    // The first child's request has to be out before the switch, otherwise there would be no late
    // reply to test.
    await act(() => flush(150)); // child 2001's load is out
    expect(moments.has(2001)).toBe(true);
    act(() => {
      // The session gets the new child before the event fires, so a reload started by the event
      // finds 2002 there.
      session.update({ childUserId: 2002 });
      OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.newSwitchChild));
    });
    await act(() => flush(150));
    await act(async () => {
      moments.get(2002)!.give(momentsFor(2002));
      await flush();
    });
    // Checked before the old reply is given, which proves the new banner was already showing and
    // could have been replaced.
    expect(activityPictures()).toEqual([momentsFor(2002).bannerFileUrl]);
    // the first child's reply comes in last
    await act(async () => {
      moments.get(2001)!.give(momentsFor(2001));
      await flush();
    });
    // The same expectation again: if the last reply to arrive won, the picture for 2001 would be
    // here.
    expect(activityPictures()).toEqual([momentsFor(2002).bannerFileUrl]);
  });

  test('a late top-banner reply of the previous load does not replace the newer list', async () => {
    session.update({ savedJwtToken: 't', userId: 1001, childUserId: 2001, payFixChecked: true });
    const { tops, moments } = home();
    await act(() => flush(150));
    act(() => {
      session.update({ childUserId: 2002 });
      OvEventBus.fire(new OvEventBusEvent(OvEventBusEventType.newSwitchChild));
    });
    await act(() => flush(150));
    // One request from the first load and one from the switch, so tops[0] belongs to child 2001
    // and tops[1] to child 2002.
    expect(tops).toHaveLength(2);
    await act(async () => {
      // The newer request is answered first and the older one after it, the order in which a list
      // that accepts every reply would end up with the wrong child's banner.
      tops[1]!.give({ code: 200, data: [{ id: 2, name: 'for 2002', pictureUrl: 'https://x/top-2002.png' }] });
      tops[0]!.give({ code: 200, data: [{ id: 1, name: 'for 2001', pictureUrl: 'https://x/top-2001.png' }] });
      // A map's forEach passes the value first and the key second, so each child's request gets
      // the reply made for that child.
      moments.forEach((m, child) => m.give(momentsFor(child)));
      await flush();
    });
    expect(topNames()).toEqual(['for 2002']);
  });
});

describe('activity banner taps', () => {
  test('a join-group banner opens the community group instead of a page of its own', async () => {
    session.update({ savedJwtToken: 't', userId: 1001, childUserId: 2001, payFixChecked: true });
    // Replaces the navigation with a stub that resolves at once, so no page is opened and the
    // calls can be counted.
    const openPage = vi.spyOn(OvRouterCenter, 'openPage').mockResolvedValue(undefined);
    const group = { id: 7304, name: '进群有礼', pictureUrl: 'https://x/group.png', routeUrl: 'https://www.nuvikenglish.com/towechat/join', reviewShow: 1 };
    const { moments, onJoinGroup } = home([group]);
    await act(() => flush(150));
    await act(async () => {
      moments.get(2001)!.give({ bannerFileUrl: '', redirectUrl: '' });
      await flush();
    });
    act(() => fireEvent.click(screen.getByText('进群有礼')));
    await act(() => flush());
    // Both checks are needed: the callback must run exactly once, and the tap must not open a page
    // as well.
    expect(onJoinGroup).toHaveBeenCalledTimes(1);
    expect(openPage).not.toHaveBeenCalled();
  });
});
