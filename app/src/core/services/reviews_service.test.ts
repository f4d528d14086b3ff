/*
 * Asks the demo service whether a review prompt is due, under different sign-ins and with one
 * scripted server error. Every case without a prompt must give undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { createServices } from './app_services.ts';
import { withDemoService } from './lesson_services_fixture.ts';

const fixture = withDemoService();
const { reviews } = createServices();

describe('ReviewsService.needShowRevives', () => {
  it('gives the survey page when a prompt is due', async () => {
    expect(await reviews.needShowRevives()).toContain('/demo-room/review-survey');
    expect(fixture.demo.app.requests.at(-1)?.path).toBe('/campaign/survey/show/v4/android_app');
  });

  it('gives none when "isShow" is false or missing, and on a failure', async () => {
    fixture.signInAs(1002);
    expect(await reviews.needShowRevives()).toBeUndefined();
    fixture.signInAs(1001);
    // `times: 1` limits the scripted error to the next call on this path.
    fixture.demo.app.scenarios.add({ name: 'server_error', path: '/campaign/survey/show/v4/android_app', times: 1 });
    expect(await reviews.needShowRevives()).toBeUndefined();
  });
});
