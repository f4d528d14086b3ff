/*
 * Runs the static-resource service against a demo service and compares the request it logged with
 * the expected method, path and body. The session ids and the version tag are set before each
 * tabled call, as the service reads them only when a call is made. Further tests follow the
 * replies into the profile grouping and the reward texts, and feed the home-menu reader with the
 * shipped asset and with hand-made menus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InstallAppRewardInfo } from '@/bos/install_app_reward_info.ts';
import { session } from '../session/session_state.ts';
import { OvToolStaticResource } from '../utils/ov_tool_static_resource.ts';
import { Tools } from '../utils/tools.ts';
import { currentParentApi, createServices } from './app_services.ts';
import { withDemoService } from './lesson_services_fixture.ts';
import { StaticResService } from './static_res_service.ts';
import { AppVersionResult } from './user_service/service_records.ts';

const fixture = withDemoService();
const { staticRes, user } = createServices();
// Set once for the whole run; this is the "appversion" value that listBody expects in each
// context.
Tools.setPackageVersionReader(() => Promise.resolve('3.2.1'));
// Clears both ids so that a case's parent and child can't reach the next test.
afterEach(() => session.update({ userId: null, childUserId: null }));

const last = () => fixture.demo.app.requests.at(-1)!;
/**
 * The expected body of a list call. The key order here is part of the expectation, since the
 * bodies are compared as JSON text.
 */
const listBody = (loc: string, lpPpm = '') => ({
  loc,
  campaign_code: 'GXHPOSTER',
  preview_img_resouce_id: '',
  student_name: null,
  policytype: null,
  subject: 'en',
  context: { lan: 'zh', area: 'CN', appversion: '3.2.1', tag: 'tag-9', ug: '', lp: '', lp_ppm: lpPpm },
});

describe('StaticResService against the demo service', () => {
  // Each case gives the session ids as [parent, child]; a body of undefined means the body is not
  // compared.
  const cases: Array<{ name: string; ids: [number | null, number | null]; call: () => Promise<unknown>; method: string; path: string; body: unknown }> = [
    {
      name: 'the start-up poster',
      ids: [1001, 2001],
      call: () => staticRes.getResArrayList('nuvikapp/openpage'),
      method: 'POST',
      path: '/api/resouce-list',
      body: listBody('nuvikapp/openpage'),
    },
    {
      name: 'a list with lp_ppm',
      ids: [1001, 2001],
      call: () => staticRes.getResArrayList('nuvikapp/home/interest', { lp_ppm: 'ppm-7' }),
      method: 'POST',
      path: '/api/resouce-list',
      body: listBody('nuvikapp/home/interest', 'ppm-7'),
    },
    {
      name: 'home pop-ups, signed in',
      ids: [1001, 2001],
      call: () => staticRes.getHomePageDialogResArrayList(),
      method: 'POST',
      path: '/api/resouce-list-v2',
      body: { ...listBody('nuvikapp/home/popup'), parent_user_id: '1001', student_user_id: '2001' },
    },
    {
      name: 'home pop-ups, signed out',
      ids: [null, null],
      // With both ids null, idText turns null into 0 and then into the text "0", so the two keys
      // are still sent.
      call: () => staticRes.getHomePageDialogResArrayList(),
      method: 'POST',
      path: '/api/resouce-list-v2',
      body: { ...listBody('nuvikapp/home/popup'), parent_user_id: '0', student_user_id: '0' },
    },
    {
      name: 'install-reward texts',
      ids: [1001, 2001],
      call: () => staticRes.getInstallAppRewardDialogContent(),
      method: 'GET',
      path: '/campaign/welfare/popup/13',
      body: undefined,
    },
  ];
  it.each(cases)('$name: method, path and body in key order', async ({ ids, call, method, path, body }) => {
    session.update({ userId: ids[0], childUserId: ids[1] });
    user.currentVersion = new AppVersionResult('tag-9', {});
    await call();
    const req = last();
    expect([req.method, req.path]).toEqual([method, path]);
    // The text comparison also catches a changed key order or a number sent in place of a text,
    // such as 1001 for "1001".
    if (body !== undefined) expect(JSON.stringify(req.body)).toBe(JSON.stringify(body));
  });

  it('the profile slots group as the profile page shows them, pictures served by the demo service', async () => {
    const r = await staticRes.getResArrayList('nuvikapp/me/');
    const data = r.data!;
    const groups = OvToolStaticResource.getList(Object.keys(data), data);
    // The slots must come in numeric order: sorted as text, "service/10" would stand before
    // "service/2".
    expect(OvToolStaticResource.getListByKey(groups).map((s) => s.loc)).toEqual([
      'nuvikapp/me/service/1',
      'nuvikapp/me/service/2',
      'nuvikapp/me/service/3',
      'nuvikapp/me/service/10',
    ]);
    // Group keys keep their closing slash; without it the lookup finds nothing.
    const banner = groups.get('nuvikapp/me/banner/')![0]!;
    expect(banner.content).toMatch(/\/demo-assets\/res_banner\.png$/);
    // Fetches the picture itself, so a well-formed address that serves no PNG fails as well.
    expect((await fetch(banner.content as string)).headers.get('content-type')).toBe('image/png');
  });

  it('the install-reward texts are read from "pupup"', async () => {
    const r = await staticRes.getInstallAppRewardDialogContent();
    expect([r.data?.en, r.data?.zh]).toEqual(['Install the app and get one free lesson!', '下载 App 即送一节免费课！']);
  });
});

describe('InstallAppRewardInfo', () => {
  // A "pupup" that is a text, null or absent leaves both texts undefined without an error; when
  // only one language is given, the other stays undefined.
  it.each([
    [{ pupup: 'text' }, [undefined, undefined]],
    [{ pupup: null }, [undefined, undefined]],
    [{}, [undefined, undefined]],
    [{ pupup: { en: 'Only English' } }, ['Only English', undefined]],
  ])('%j', (json, want) => {
    const info = InstallAppRewardInfo.fromJson(json);
    expect([info.en, info.zh]).toEqual(want);
  });
  it('a mistyped text inside "pupup" fails the read', () => {
    // A number is refused and not turned into the text "3".
    expect(() => InstallAppRewardInfo.fromJson({ pupup: { en: 3 } })).toThrow();
  });
});

describe('StaticResService.getHomeLocalSource', () => {
  // Swaps the shipped asset for the given JSON through the homeMenu option. The client and tag
  // arguments only fill the constructor, since getHomeLocalSource uses neither.
  const withMenu = (json: unknown) => new StaticResService(currentParentApi, () => '', { homeMenu: () => Promise.resolve(json) });

  it('reads the shipped menu', async () => {
    const model = await staticRes.getHomeLocalSource();
    expect(model.navList?.length).toBeGreaterThan(0);
    // A missing aboutList gives undefined here and fails, while an empty one would pass.
    expect(model.aboutList?.every((m) => typeof m.title === 'string')).toBe(true);
  });

  it('a menu with only "navList" has no about entries and writes back only "navList"', async () => {
    const model = await withMenu({ navList: [{ icon: 'a.png', title: 'A', routes: '/coupon', url: null }] }).getHomeLocalSource();
    // Accepts an absent list as well as an empty one, since either means there are no about
    // entries.
    expect(model.aboutList ?? []).toEqual([]);
    expect(model.toJson()).toEqual({ navList: [{ icon: 'a.png', title: 'A', routes: '/coupon', url: null }] });
  });

  // Each row is spread into arguments, so the first one passes an empty array as the menu. The
  // last two are objects of the right outer shape with a wrong entry inside.
  it.each([[[]], ['text'], [{ navList: [1] }], [{ aboutList: [{ title: 3 }] }]])('a malformed menu %j fails', async (json) => {
    // The method is async, so an error thrown while decoding arrives as a rejected promise and has
    // to be awaited.
    await expect(withMenu(json).getHomeLocalSource()).rejects.toThrow();
  });
});
