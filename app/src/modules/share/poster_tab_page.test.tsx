// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { PosterCreateEntity } from '@/models/poster_entity.ts';
import { fakeServices, withServices } from '../../../../test_support/fake_services.tsx';
import { flush } from '../../../../test_support/flush.ts';
import type { CardModel } from './poster_card_model.ts';
import type { ShareStepArgs } from './poster_share.ts';

vi.mock('ov_route', async (o) => ({ ...(await o<typeof import('ov_route')>()), useNavigator: () => null }));

const drawn: CardModel[] = [];
vi.mock('./poster_capture.ts', async (o) => ({
  ...(await o<typeof import('./poster_capture.ts')>()),
  capturePoster: vi.fn(async (m: CardModel) => {
    drawn.push(m);
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  }),
}));

// The share step as the page runs it, less its 2 s wait: it draws the card once the page has redrawn.
const handed: ShareStepArgs[] = [];
vi.mock('./poster_share.ts', async (o) => {
  const real = await o<typeof import('./poster_share.ts')>();
  return {
    ...real,
    switchShare: vi.fn(async (a: ShareStepArgs) => {
      handed.push(a);
      await new Promise((r) => setTimeout(r, 20));
      await real.saveImage(a.poster, a.capture, a.cache, { writeFile: async () => '/tmp/poster.png' });
    }),
  };
});

afterEach(cleanup);

test('the first share draws the card with the QR code and the "ID:" line its making brought; the next share reuses that picture', async () => {
  const { PosterTabPage } = await import('./poster_tab_page.tsx');
  const poster = {
    getPreviewPoster: async () =>
      new ApiResponse<unknown>(
        {
          '1': {
            resouceId: 7325,
            title: 'P',
            content: 'https://x.test/p.png',
            is_personalized: false,
            attrs: { is_personalized: '0', wartermark_font_size: '26' },
          },
        },
        '',
        200,
      ),
    generatePoster: async () =>
      PosterCreateEntity.fromJson({ resouceId: 7325, content: 'https://x.test/m.png', qrcode_url: 'https://qr.test/code', watermark_txt: 'Lin' }),
  };
  const user = { getUserRefeerInfo: async () => undefined };
  const services = fakeServices({ poster: poster as never, user: user as never });
  const view = render(<PosterTabPage />, { wrapper: withServices(services) });
  await act(() => flush(50));
  expect(view.queryAllByTestId('posters.qr')).toHaveLength(0);

  await act(async () => {
    fireEvent.click(view.getByTestId('posters.bar.wechat'));
    await flush(100);
  });
  expect(handed).toHaveLength(1);
  expect(drawn).toHaveLength(1);
  expect(drawn[0]!.qr?.url).toBe('https://qr.test/code');
  expect(drawn[0]!.watermark?.text).toBe('ID:Lin');

  // a later save takes the kept picture: nothing is drawn again
  await act(async () => {
    fireEvent.click(view.getByTestId('posters.bar.save'));
    await flush(100);
  });
  expect([handed.length, drawn.length, handed[1]!.cache.size]).toEqual([2, 1, 1]);
});
