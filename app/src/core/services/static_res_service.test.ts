/*
 * Checks the exact arguments the resource-list call hands to the client's post. Post is replaced
 * by a spy that answers code 200 with empty data, so the assertions read what the spy caught and
 * not a reply. The app version and the version tag have to be set before the call, because the
 * body's context is built from both while the call runs.
 */
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { ParentApi } from '../network/parent_api.ts';
import { Tools } from '../utils/tools.ts';
import { AppVersionResult } from './user_service/service_records.ts';
import { createServices } from './app_services.ts';

// The services of this test, over the run's client (whose post is watched).
const { user: UserService, staticRes: StaticResService } = createServices();

beforeAll(() => SpUtil.init());
afterEach(() => {
  vi.restoreAllMocks();
});

test("the poster slot is asked with the fixed body, the resource-list context in the service's key order, and 404 kept quiet", async () => {
  vi.spyOn(Tools, 'appVersion').mockResolvedValue('3.2.1');
  UserService.currentVersion = new AppVersionResult('tag-9', {});
  const post = vi.spyOn(ParentApi.getInstance(), 'post').mockResolvedValue(new ApiResponse({ code: 200, data: {} }) as never);
  await StaticResService.getResArrayList('nuvikapp/openpage');
  const [path, o] = post.mock.calls[0]! as [string, { data: Record<string, unknown>; showError: boolean; errorIgnore: number[] }];
  expect(path).toBe('/api/resouce-list');
  // Compared as text because toEqual would accept the keys in another order; the null fields must
  // also be written out as null.
  expect(JSON.stringify(o.data)).toBe(
    JSON.stringify({
      loc: 'nuvikapp/openpage',
      campaign_code: 'GXHPOSTER',
      preview_img_resouce_id: '',
      student_name: null,
      policytype: null,
      subject: 'en',
      context: { lan: 'zh', area: 'CN', appversion: '3.2.1', tag: 'tag-9', ug: '', lp: '', lp_ppm: '' },
    }),
  );
  expect([o.showError, o.errorIgnore]).toEqual([true, [404]]);
});
