// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CountryCodeInfo } from '@/models/country_code_info.ts';
import { PhoneTextField, settleRegion } from './phone_text_field.tsx';

afterEach(cleanup);

const list = [new CountryCodeInfo({ code: 'HK', tel: '+852' }), new CountryCodeInfo({ code: 'CN', tel: '+86' })];

describe('PhoneTextField', () => {
  test.each([
    ['none given: the "+86" entry', undefined, 'CN'],
    ['one matching tel and code stays (its other fields are not compared)', new CountryCodeInfo({ code: 'HK', tel: '+852', nameZh: 'x' }), 'HK'],
    ['one matching no entry: the "+86" entry', new CountryCodeInfo({ code: 'XX', tel: '+852' }), 'CN'],
  ])('%s', (_n, given, code) => expect(settleRegion(list, given)?.code).toBe(code));

  test('a pasted number keeps only its digits; the clear button reports the empty text; the region is settled once read', async () => {
    const changed = vi.fn();
    const country = vi.fn();
    const view = render(<PhoneTextField initialText="" onChanged={changed} onCountryChanged={country} readRegions={async () => list.map((c) => c.toJson())} />);
    const input = view.getByTestId('account.phone_field.input') as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '+86 138-0013 8000' } });
    expect(input.value).toBe('8613800138000');
    fireEvent.click(view.getByTestId('account.phone_field.clear'));
    expect(changed.mock.calls.map((c) => c[0])).toEqual(['8613800138000', '']);
    await act(async () => {});
    expect(country.mock.calls[0]![0].code).toBe('CN');
  });

  test('an unreadable region list is written to the console and the field goes on working', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const country = vi.fn();
    const view = render(<PhoneTextField initialText="1" onChanged={() => {}} onCountryChanged={country} readRegions={async () => ({})} />);
    await act(async () => {});
    expect(errors.mock.calls[0]![0]).toMatch(/^Error loading region list: /);
    expect(country).not.toHaveBeenCalled();
    expect((view.getByTestId('account.phone_field.input') as HTMLInputElement).value).toBe('1');
  });
});
