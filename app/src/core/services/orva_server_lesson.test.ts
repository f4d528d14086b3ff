/*
 * Checks the lesson count in two ways: through the service against a live demo service, covering
 * the request, the totals and the failures, and by calling the `lessonCount` decoder directly with
 * good and bad values.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '@/models/json_reader.ts';
import { createServices } from './app_services.ts';
import { lessonCount } from './orva_server_lesson.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
const { lessonAccount } = createServices();
const last = () => fixture.demo.app.requests[fixture.demo.app.requests.length - 1];

describe('OrvaServerLesson.requestStudentAccount', () => {
  it('asks for the English lessons of the child', async () => {
    await lessonAccount.requestStudentAccount(2001);
    // The number 1 given as the subject arrives as the text '1', as query values do.
    expect(last()).toMatchObject({ method: 'GET', path: '/api/lesson/student/count/2001', query: { subjectTypeId: '1' } });
  });

  it.each([
    ['two live packages, the expired one left out', 2001, 32.5],
    ['one package', 2002, 12],
  ])('counts %s', async (_name, child, want) => {
    const r = await lessonAccount.requestStudentAccount(child);
    expect(r.code).toBe(200);
    expect(r.data).toBe(want);
  });

  it('gives 0 when the call fails', async () => {
    fixture.demo.app.scenarios.add({ name: 'server_error', path: '/api/lesson/student/count/', times: 1 });
    const r = await lessonAccount.requestStudentAccount(2001);
    expect(r.code).toBe(500);
    expect(r.data).toBe(0);
  });

  it('refuses a child of another parent', async () => {
    // Replaces the token for this test only; the fixture signs parent 1001 in again before the
    // next one.
    fixture.signInAs(1002);
    expect((await lessonAccount.requestStudentAccount(2001)).code).toBe(403);
  });
});

// The decoder doesn't convert: the text '3' throws, while fractions such as 2.5 pass unchanged, as
// half lessons need.
it.each([
  [3, 3],
  [2.5, 2.5],
  ['3', JsonKindError],
  [null, JsonKindError],
  [{ count: 3 }, JsonKindError],
])('the lesson count %j reads as %s', (data, want) => {
  if (want === JsonKindError) expect(() => lessonCount(data)).toThrow(JsonKindError);
  else expect(lessonCount(data)).toBe(want);
});
