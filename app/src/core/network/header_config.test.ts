// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { registerStandIn, unregisterStandIn } from 'ov_platform';
import { currentDeviceFacts, deviceFactsFrom } from './device_facts.ts';
import { ErrorCode } from './error_code.ts';
import { HeaderConfig, setVersionTagSource } from './header_config.ts';
import { formatTimezoneHeader } from './time_zone_header.ts';
import { session } from '../session/session_state.ts';

afterEach(() => {
  unregisterStandIn('deviceInfo/plugin');
  setVersionTagSource(() => '');
});

describe('X-TZ', () => {
  // The cases cover half-hour offsets on both sides of UTC and St John's in winter and summer. An
  // unknown zone keeps its name and gets +0000 instead of throwing.
  test.each([
    ['Asia/Kolkata', '2025-01-15T12:00:00Z', 'Asia/Kolkata +0530'],
    ['America/St_Johns', '2025-01-15T12:00:00Z', 'America/St_Johns -0330'],
    ['America/St_Johns', '2025-07-15T12:00:00Z', 'America/St_Johns -0230'],
    ['America/New_York', '2025-01-15T12:00:00Z', 'America/New_York -0500'],
    ['Asia/Shanghai', '2025-01-15T12:00:00Z', 'Asia/Shanghai +0800'],
    ['UTC', '2025-01-15T12:00:00Z', 'UTC +0000'],
    ['Not/AZone', '2025-01-15T12:00:00Z', 'Not/AZone +0000'],
  ])('%s at %s', (zone, at, expected) => {
    expect(formatTimezoneHeader(zone, new Date(at))).toBe(expected);
  });

  test('a daylight-saving change shows in the next minute', () => {
    // Europe/Berlin moves to summer time at 01:00 UTC on 30 March 2025.
    expect(formatTimezoneHeader('Europe/Berlin', new Date('2025-03-30T00:59:30Z'))).toBe('Europe/Berlin +0100');
    // Only 30 seconds after the previous instant the offset goes from +0100 to +0200, so an offset
    // remembered per zone without regard to the time would fail here.
    expect(formatTimezoneHeader('Europe/Berlin', new Date('2025-03-30T01:00:00Z'))).toBe('Europe/Berlin +0200');
  });
});

describe('HeaderConfig', () => {
  test('device fields encoded, screen size without trailing zeros, the tag of the last version reply', async () => {
    Object.defineProperty(window, 'innerWidth', { value: 392.5, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    // The device id call answers null, which must end as an empty `did`; the other two replies
    // carry their text in `res`, and "Acme Tel" shows that it is encoded.
    registerStandIn('deviceInfo/plugin', ({ method }) => (method === 'deviceId' ? null : { res: method === 'networkType' ? '4g' : 'Acme Tel' }));
    setVersionTagSource(() => 'v-tag');
    const hc = new HeaderConfig({}, async () => ({ buildId: 'TP1A 2207', osName: 'Android', osRelease: '13', brand: 'Acme', model: 'X 1' }));
    const h = await hc.getHeaders();
    expect(h).toMatchObject({
      'Content-Type': 'application/json; charset=UTF-8',
      Connection: 'Keep-Alive',
      tag: 'v-tag',
      screenSize: '392.5*800',
      deviceId: 'TP1A%202207',
      osVersion: 'Android%2013',
      osBranch: 'Acme%20X%201',
      deviceType: 'Android',
      networkType: '4g',
      telecomOperators: 'Acme%20Tel',
      did: '',
    });
    // The channel fields come last, after the per-call ones.
    expect(Object.keys(h).slice(-3)).toEqual(['networkType', 'telecomOperators', 'did']);
    // With nobody signed in the key is left out altogether, not sent with an empty token.
    expect(h).not.toHaveProperty('Authorization');
  });

  test('the screen size follows a rotation of the window', async () => {
    const hc = new HeaderConfig({}, async () => ({}));
    // The size is remembered at module level, possibly from an earlier test, and is read again
    // only after a resize event; changing the two properties without dispatching it would leave
    // the old value in the header.
    const size = (w: number, h: number) => {
      Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
      window.dispatchEvent(new Event('resize'));
    };
    size(390, 844);
    expect((await hc.getHeaders()).screenSize).toBe('390*844');
    size(844, 390);
    expect((await hc.getHeaders()).screenSize).toBe('844*390');
  });

  test('one set shared by the calls while nothing in it changed; a new token, tag or device shows in the next call', async () => {
    registerStandIn('deviceInfo/plugin', () => ({ res: '' }));
    const facts = { buildId: 'B1', osName: 'Android', osRelease: '13', brand: 'Acme', model: 'X' };
    // Each call returns a new object with the current facts. The set can still be shared because
    // the facts are compared field by field, and equal ones give back the same device record.
    const hc = new HeaderConfig({}, () => ({ ...facts }));
    const first = await hc.sharedHeaders();
    // `toBe` checks for the very same object: equal contents in a rebuilt set would not pass.
    expect(await hc.sharedHeaders()).toBe(first);
    expect(first).not.toHaveProperty('Authorization');
    // A caller's own copy does not change the shared set.
    (await hc.getHeaders()).tag = 'changed';
    expect((await hc.sharedHeaders()).tag).toBe('');

    setVersionTagSource(() => 'v2');
    // The tag is read on every call and compared with the one the last set was built from, so a
    // new tag source takes effect without a new `HeaderConfig`.
    expect((await hc.sharedHeaders()).tag).toBe('v2');
    session.update({ savedJwtToken: 'tok' });
    try {
      expect((await hc.sharedHeaders()).Authorization).toBe('Bearer tok');
    } finally {
      session.update({ savedJwtToken: '' });
    }
    // Signing out must rebuild the set without the key, or the old token would go on being sent
    // from the shared one.
    expect(await hc.sharedHeaders()).not.toHaveProperty('Authorization');
    // The model is one of the compared fields, so this yields a new device record and with it a
    // new set; "Acme" and "Y 2" join to `Acme%20Y%202`.
    facts.model = 'Y 2';
    expect((await hc.sharedHeaders()).osBranch).toBe('Acme%20Y%202');
    // Comparing key arrays also checks their order: after all the rebuilds the headers stand in
    // the same order as in the first set.
    expect(Object.keys(await hc.getHeaders())).toEqual(Object.keys(first));
  });

  test('no native side at all: the headers are still built, the device fields empty', async () => {
    // The rejected provider is swallowed while the headers are built, so the four device keys are
    // absent, whereas the three channel fields are present but empty.
    const h = await new HeaderConfig({}, async () => {
      throw new Error('no device');
    }).getHeaders();
    expect(h).toMatchObject({ platform: 'parent', networkType: '', telecomOperators: '', did: '' });
    expect(h).not.toHaveProperty('osBranch');
  });
});

test('device facts from an Android web view user agent', () => {
  const ua = 'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36';
  // The build id ends at the semicolon before "wv", and the release is the digits and dots after
  // "Android". The text "samsung" does not occur in the user agent; `brandFromUserAgent` supplies
  // it.
  expect(deviceFactsFrom(ua)).toEqual({ buildId: 'TP1A.220624.014', osName: 'Android', osRelease: '13', brand: 'samsung', model: 'SM-S911B' });
});

test('the device facts follow a change of the user agent', () => {
  // Defines an own property on `navigator` that hides the inherited one; deleting it in `finally`
  // brings the environment's user agent back.
  const ua = (text: string) => Object.defineProperty(navigator, 'userAgent', { value: text, configurable: true });
  try {
    ua('Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36');
    expect(currentDeviceFacts()).toMatchObject({ buildId: 'TP1A.220624.014', osRelease: '13', brand: 'samsung', model: 'SM-S911B' });
    // The facts are cached against the user agent text and touch count, so the second text must
    // replace all the facts kept from the first.
    ua('Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240305.019; wv) AppleWebKit/537.36 Chrome/122 Mobile Safari/537.36');
    expect(currentDeviceFacts()).toMatchObject({ buildId: 'AP1A.240305.019', osRelease: '14', brand: 'google', model: 'Pixel 8' });
  } finally {
    delete (navigator as { userAgent?: string }).userAgent;
  }
});

test('error-code texts: 107 codes, one text each; codes outside give ""', () => {
  expect(ErrorCode.table.size).toBe(107);
  expect(ErrorCode.getErrorMsg(10008)).toBe('验证码错误');
  // Codes 10008 and 10033 share one text, so a text does not identify its code.
  expect(ErrorCode.getErrorMsg(10033)).toBe('验证码错误');
  expect(ErrorCode.getErrorMsg(30515)).toBe('');
  expect(ErrorCode.getErrorMsg(99)).toBe('');
  expect(ErrorCode.has(200) && ErrorCode.has(-1)).toBe(true);
});
