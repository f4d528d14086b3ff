import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';

// What the app asks while it starts: the device's country code (the CDN answers in a
// header, the service's two domains in the body) and the resource slots of the subject
// choice. A test kills a source with a scenario on its path ("/country-code",
// "/api/common/country/new", "/campaign/common/key/config").

/** The country the demo's network reports for every device. */
export const DEMO_COUNTRY = 'CN';

/** Resource slots by location key; a slot's `content` is what the subject choice opens. */
const slots: Record<string, Record<string, unknown>> = {
  'parentapp/lto/link-new': { root: { loc: 'parentapp/lto/link-new', content: 'https://www.nuvikkids.com/lto/chinese' } },
  // Not a web link: the app falls back to registration.
  'parentapp/lto/link_math': { root: { loc: 'parentapp/lto/link_math', content: 'lto/math' } },
};

/** Slots other route files serve, read on every request (the poster of the day among them). */
export const slotProviders = new Map<string, (app: DemoApp) => unknown>();

export default function register(app: DemoApp) {
  app.get('/country-code', () => ({ status: 200, body: '', headers: { 'x-country-code': DEMO_COUNTRY } }));
  app.get('/api/common/country/new', () => ok({ countryCode: DEMO_COUNTRY }));

  app.post('/api/resouce-list', (req) => {
    const loc = typeof (req.body as { loc?: unknown } | undefined)?.loc === 'string' ? (req.body as { loc: string }).loc : '';
    return ok(slots[loc] ?? slotProviders.get(loc)?.(app) ?? {});
  });
}
