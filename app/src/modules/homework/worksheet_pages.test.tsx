// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { I18n } from '@/shared/i18n/index.ts';
import { PdfHomework } from './worksheet_pages.tsx';
import * as worksheetFile from './worksheet_file.ts';

describe('worksheet viewer', () => {
  afterEach(cleanup);

  test.each([
    ['an address of null', { url: null }],
    ['an address that is not text', { url: 7 }],
  ])('a map naming "url" with %s says the file could not be opened, without a download', async (_, map) => {
    // The spy watches the module export that the hook calls; null and 7 both reach the hook as
    // null, which throws before any download starts.
    const download = vi.spyOn(worksheetFile, 'downloadWorksheet');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<PdfHomework map={map} />);
    // The failure is set from an effect after the first render, so the text has to be awaited.
    expect((await screen.findByTestId('pdf_homework.failed')).textContent).toBe(I18n.t('fail to open the file'));
    expect(screen.queryByTestId('pdf_homework.loading')).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });

  test('a map without "url" keeps the loading view and loads nothing', async () => {
    const download = vi.spyOn(worksheetFile, 'downloadWorksheet');
    render(<PdfHomework map={{}} />);
    // Gives the effects 50 ms to run; without the wait, the checks that nothing failed or
    // downloaded could pass simply because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('pdf_homework.loading')).toBeTruthy();
    expect(screen.queryByTestId('pdf_homework.failed')).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });
});
