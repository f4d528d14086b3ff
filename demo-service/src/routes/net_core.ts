import type { DemoApp, DemoRequest } from '../server.ts';
import { ok } from '../envelope.ts';

// The network core's endpoints: an echo that shows a client what reached the service,
// and the remote web configuration the app asks for at start.

function echo(req: DemoRequest) {
  // The bearer token is never sent back; whether one came is enough for a test.
  const { authorization, ...headers } = req.headers;
  return ok({ method: req.method, path: req.path, query: req.query, headers, authorization: authorization ? 'present' : 'absent', body: req.body ?? null });
}

export default function register(app: DemoApp) {
  app.get('/api/net-core/echo', echo);
  app.post('/api/net-core/echo', echo);
  app.put('/api/net-core/echo', echo);

  // The query names the document ("path=/app/common/config"); there is only one here.
  app.get('/campaign/common/key/config', () =>
    ok({
      playbackWhiteList: ['https://classroom.nuvikenglish.com', 'https://classroom.nuvikenglish.cn'],
      preservedUrlWhiteList: ['https://student.nuvikenglish.com/bill-list'],
      domain: { cn: 'nuvikenglish.cn', global: 'nuvikenglish.com' },
    }),
  );
}
