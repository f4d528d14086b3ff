// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ServicesProvider, useServices } from '@/shared/services/services_context.tsx';
import { fakeServices } from '../../../test_support/fake_services.tsx';
import { publishServiceSet, usePublishedServiceSet } from './service_set_slot.ts';

function Screen() {
  const { services } = useServices();
  return <p data-testid="screen">{services.user ? 'has services' : ''}</p>;
}

function Root({ open }: { open: boolean }) {
  // Screen mounts only once open is true, so its first useServices call comes after the set is
  // published.
  return <ServicesProvider value={usePublishedServiceSet()}>{open ? <Screen /> : null}</ServicesProvider>;
}

test('the root view, drawn before the services exist, gives a screen opened later the set the root made', () => {
  const { rerender, unmount } = render(<Root open={false} />);
  const set = fakeServices();
  // Publishing calls the slot's listeners, which makes the mounted Root render again, hence act.
  act(() => publishServiceSet(set));
  rerender(<Root open />);
  expect(screen.getByTestId('screen').textContent).toBe('has services');
  unmount();
  // The slot is module state and outlives the unmounted tree, so it is emptied by hand.
  publishServiceSet(null);
});
