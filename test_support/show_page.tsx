import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { NavigatorKey, OvNavigator, OvPageRoute, slideFromRight300 } from 'ov_route';

/**
 * Shows `page` as the one route `name` of a new navigator and draws the frames it asks for
 * (`frames`, from `stubFrames`) over a few turns, so its slide-in has ended and its first
 * effects have run.
 */
export async function showPage(name: string, page: ReactNode, frames: Array<() => void>): Promise<void> {
  const route = new OvPageRoute({ settings: { name }, builder: () => page, transition: slideFromRight300 });
  render(<OvNavigator navigatorKey={new NavigatorKey()} initialRoute={route} history="none" />);
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      for (const f of frames.splice(0)) f();
      await new Promise((r) => setTimeout(r, 10));
    }
  });
}
