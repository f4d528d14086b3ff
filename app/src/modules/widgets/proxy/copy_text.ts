import { systemClipboard } from '@/core/platform/clipboard/index.ts';
import { I18n } from '@/shared/i18n/index.ts';

/** Puts a text on the clipboard; a refused write (no permission, no secure context) falls back to a hidden field. */
export async function copyText(text: string): Promise<boolean> {
  if (await systemClipboard().write(text)) return true;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The toast after a copy: the page's own text when the text is on the clipboard, else the failure. */
export function copiedText(ok: boolean, done: string): string {
  return ok ? done : I18n.t('Copy failed, please try again');
}
