/*
 * Checks the poster service against a live demo service: first the exact bodies it posts, then how
 * replies and failures are handed back. Part of each body comes from shared state and not from the
 * arguments, namely the parent and child ids in the session and the app version. Tests therefore
 * set the session before calling, and the ids are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { session } from '../session/session_state.ts';
import { Tools } from '../utils/tools.ts';
import { createServices } from './app_services.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
const { poster: PosterService, user: UserService } = createServices();
// Supplies a fixed package version in place of the platform's; it is the `appversion` expected in
// the poster context.
Tools.setPackageVersionReader(() => Promise.resolve('3.2.1'));

// The fixture's hooks set the token and leave these ids alone, so without this a later test would
// inherit them.
afterEach(() => session.update({ userId: null, childUserId: null }));

const posterContext = { lan: 'zh', area: '', appversion: '3.2.1', tag: '', ug: '', lp: '', lp_ppm: null };
const last = () => fixture.demo.app.requests.at(-1)!;

describe('PosterService requests', () => {
  const cases: Array<{ name: string; call: () => Promise<unknown>; path: string; body: Record<string, unknown> }> = [
    {
      name: 'generatePoster',
      // The child isn't among the arguments: `student_user_id` 2001 comes from the session that
      // the test fills in first.
      call: () => PosterService.generatePoster(1, 'nuvikapp/personal/poster/list', 1001, 7327, 'en', 1),
      path: '/campaign/zoho/app/create/poster',
      body: {
        loc: 'nuvikapp/personal/poster/list',
        parent_user_id: 1001,
        student_user_id: 2001,
        context: posterContext,
        creatorId: 1001,
        preview_resourceid: 7327,
        subject: 'en',
        subject_type: 1,
        is_personalized: 1,
        terminal: 'nuvikParentApp',
      },
    },
    {
      name: 'getPosterTemplates',
      call: () => PosterService.getPosterTemplates('nuvikapp/poster/list', 7322, 'en', 1),
      path: '/api/app-personal-poster-list',
      body: {
        parent_user_id: 1001,
        student_user_id: 2001,
        subject: 'en',
        subject_type: 1,
        loc: 'nuvikapp/poster/list',
        context: posterContext,
        preview_resourceid: 7322,
      },
    },
    {
      name: 'getPreviewPoster',
      // Here the ids are passed as text and must stay text in the body, '1001' and not 1001.
      call: () => PosterService.getPreviewPoster('1001', '2001', 'nuvikapp/poster/list2'),
      path: '/api/app-poster-list',
      body: { loc: 'nuvikapp/poster/list2', parent_user_id: '1001', student_user_id: '2001', context: posterContext, subject: 'en', subject_type: 1 },
    },
  ];
  it.each(cases)('$name posts its body in key order with the poster context', async ({ call, path, body }) => {
    session.update({ userId: 1001, childUserId: 2001 });
    // Drops a version left by an earlier call, so the case doesn't depend on which tests ran
    // before it.
    UserService.currentVersion = undefined;
    await call();
    const req = last();
    expect([req.method, req.path]).toEqual(['POST', path]);
    // Comparing the serialised text pins the key order, also inside `context`, and tells 1001 from
    // '1001'; `toEqual` would let a changed order through.
    expect(JSON.stringify(req.body)).toBe(JSON.stringify(body));
  });

  it('the splash poster and the rules are resource slots', async () => {
    await PosterService.getPostersSplash();
    expect([last().path, (last().body as { loc: string }).loc]).toEqual(['/api/resouce-list', 'nuvikapp/openpage']);
    const rules = await PosterService.getRules();
    expect((last().body as { loc: string }).loc).toBe('nuvikapp/invitepost/rule/');
    // The rules arrive as an object keyed by slot name: the requested `loc` ends in a slash, and
    // the keys extend it with 1 and 2.
    expect(Object.keys(rules.data ?? {})).toEqual(['nuvikapp/invitepost/rule/1', 'nuvikapp/invitepost/rule/2']);
  });
});

describe('PosterService replies', () => {
  it('generatePoster without a child sends 0, creator = parent, and decodes the poster', async () => {
    session.update({ userId: 1001, childUserId: null });
    const made = await PosterService.generatePoster('1', 'nuvikapp/personal/poster/list', 1001, 7328, 'en', 1);
    const body = last().body as Record<string, unknown>;
    // With no child chosen, the student id goes out as 0 rather than null, and the creator is the
    // parent.
    expect([body.student_user_id, body.creatorId]).toEqual([0, body.parent_user_id]);
    expect(made?.resouceId).toBe(7328);
    expect(made?.content).toMatch(/\/demo-assets\/res_poster_personal\.png$/);
    expect(made?.firstPublishedDate?.toISOString()).toBe('2026-03-01T00:00:00.000Z');
    expect(made?.attrs?.is_personalized).toBe('1');
  });

  it('generatePoster hands back nothing when the call fails', async () => {
    // No failure is staged for this first call: the service itself gives no poster for resource
    // 9999. The second uses a known resource with a staged server error, and both end as
    // undefined.
    expect(await PosterService.generatePoster(1, 'nuvikapp/personal/poster/list', 1001, 9999, 'en', 1)).toBeUndefined();
    fixture.demo.app.scenarios.add({ name: 'server_error', path: '/campaign/zoho/app/create/poster', times: 1 });
    expect(await PosterService.generatePoster(1, 'nuvikapp/personal/poster/list', 1001, 7327, 'en', 1)).toBeUndefined();
  });

  it('the templates come keyed by position; a failure gives an empty list', async () => {
    const r = await PosterService.getPosterTemplates('nuvikapp/personal/poster/list', 7327, 'en', 1);
    // The data changes shape with the outcome: an object with the keys '1' to '4' on success, an
    // empty array on failure. Callers have to cope with both.
    expect(Object.keys(r.data as object)).toEqual(['1', '2', '3', '4']);
    fixture.demo.app.scenarios.add({ name: 'server_error', path: '/api/app-personal-poster-list', times: 1 });
    const failed = await PosterService.getPosterTemplates('nuvikapp/personal/poster/list', 7327, 'en', 1);
    expect([failed.code === 200, failed.data]).toEqual([false, []]);
  });
});
