import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';

// The resource slots the app asks for while it starts and on the subject choice. (The
// country-code sources are in config.ts, the remote configuration in net_core.ts; a test
// kills a source with a scenario on its path.)

/** Resource slots by location key; a slot's `content` is what the subject choice opens. */
const slots: Record<string, Record<string, unknown>> = {
  'parentapp/lto/link-new': { root: { loc: 'parentapp/lto/link-new', content: 'https://www.nuvikkids.com/lto/chinese' } },
  // Not a web link: the app falls back to registration.
  'parentapp/lto/link_math': { root: { loc: 'parentapp/lto/link_math', content: 'lto/math' } },
};

/** Slots other route files serve, read on every request (the poster of the day among them). */
export const slotProviders = new Map<string, (app: DemoApp) => unknown>();

export default function register(app: DemoApp) {
  app.post('/api/resouce-list', (req) => {
    const loc = (req.body as { loc?: unknown } | undefined)?.loc;
    return ok(typeof loc === 'string' ? (slots[loc] ?? slotProviders.get(loc)?.(app) ?? {}) : {});
  });
}
