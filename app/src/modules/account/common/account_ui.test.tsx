// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { PasswordField } from './account_ui.tsx';

afterEach(cleanup);

function Field() {
  const [value, setValue] = useState('');
  return <PasswordField testId="pw" hint="" value={value} onChange={setValue} />;
}

describe('password field of the reset and change pages', () => {
  test.each([' ', '\\', '[', ']', '`', '密', 'é'])('refuses %j wherever it is typed or pasted', (c) => {
    const view = render(<Field />);
    const input = view.getByTestId('pw') as HTMLInputElement;
    fireEvent.change(input, { target: { value: `${c}Abcd${c}1234${c}` } });
    expect(input.value).toBe('Abcd1234');
  });

  test('keeps letters, digits, "_" and the accepted marks, at most 16', () => {
    const view = render(<Field />);
    const input = view.getByTestId('pw') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'Ab_1!"#$%&\'()*+,-./:;<=>?^{}|~@' } });
    expect(input.value).toBe('Ab_1!"#$%&\'()*+,');
    fireEvent.change(input, { target: { value: 'Newpass12@~' } });
    expect(input.value).toBe('Newpass12@~');
  });
});
