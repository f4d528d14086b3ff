import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';

// The country-code sources the app asks at start: a CDN answer in a header, and the
// service's country endpoint. The remote web configuration lives in net_core.ts.

export default function register(app: DemoApp) {
  app.get('/country-code', () => ({ status: 200, body: 'ok', headers: { 'x-country-code': 'CN' } }));
  app.get('/api/common/country/new', () => ok({ countryCode: 'CN' }));
}
