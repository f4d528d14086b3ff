/*
 * Checks how the sign-in route argument crosses its map form. Reading is tested first, both for
 * the type texts that are accepted and for the values refused with JsonKindError; writing follows,
 * and then a round trip through both. The last case fixes the text form of the push types.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '@/models/json_reader';
import { LoginRegisterInfo, PushType, pushTypeText } from './login_register_info';

describe('LoginRegisterInfo', () => {
  it.each([
    [{}, PushType.push],
    [{ type: null }, PushType.push],
    [{ type: '0' }, PushType.push],
    [{ type: '1' }, PushType.pop],
  ])('%j reads type %s', (map, want) => {
    expect(LoginRegisterInfo.fromJson(map).type).toBe(want);
  });

  // The type must arrive as text, so the number 1 is refused although '1' is taken. '2' passes the
  // digit pattern and fails the index test, while 'pop' already fails the pattern.
  it.each([[{ type: 1 }], [{ type: '2' }], [{ type: 'pop' }], [{ realPhone: 138 }], [{ fromPathParam: 'x' }], [{ countryCode: 'CN' }]])('refuses %j', (map) => {
    expect(() => LoginRegisterInfo.fromJson(map)).toThrow(JsonKindError);
  });

  it('writes the type index as text and nulls for the rest', () => {
    const json = new LoginRegisterInfo({ fromPath: '/home', fromPathParam: { tab: 1 } }).toJson();
    expect(json).toEqual({
      type: '0',
      realPhone: null,
      countryCode: null,
      realEmail: null,
      fromPath: '/home',
      fromPathParam: { tab: 1 },
      toPath: null,
      toPathParam: null,
    });
    expect(new LoginRegisterInfo({ type: PushType.pop }).toJson().type).toBe('1');
  });

  it('carries the country record itself through the map', () => {
    const country = { code: 'CN', tel: '+86' };
    const back = LoginRegisterInfo.fromJson(new LoginRegisterInfo({ type: PushType.pop, countryCode: country, realPhone: '138' }).toJson());
    // toBe compares identity: writer and reader both hand on the same object, so a copy made on
    // either side would fail here.
    expect(back.countryCode).toBe(country);
    expect(back).toMatchObject({ type: PushType.pop, realPhone: '138' });
  });

  it('names the push types as the app always has', () => {
    expect([pushTypeText(PushType.push), pushTypeText(PushType.pop)]).toEqual(['PushType.push', 'PushType.pop']);
  });
});
