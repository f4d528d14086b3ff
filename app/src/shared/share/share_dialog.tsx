import { systemClipboard } from '@/core/platform/clipboard/index.ts';
import { OvSharePlugin, type StartShareOptions } from '@/core/platform/share/index.ts';
import { showDialog, useDialogClose } from '../dialogs/dialog_routes.tsx';
import { ShareFactory, routeShare, type ShareItem } from './share_factory.ts';
import { ShareIcon } from './share_icons.tsx';
import css from './share_dialog.module.css';

/** Puts text on the clipboard; the sheet's "copy link". */
export type CopyText = (text: string) => Promise<void>;

let copyText: CopyText = async (text) => {
  if (!(await systemClipboard().write(text))) throw new Error('the clipboard took no text');
};

/** Tests hand in their own clipboard. */
export function setShareClipboard(copy: CopyText): void {
  copyText = copy;
}

/** What a tap on an item does; the sheet closes right after, without waiting for the share. */
export function onShareItemTapped(item: ShareItem, o: StartShareOptions): void {
  o.onSelected?.(item.platform?.id);
  if (!item.platform) {
    void copyText(o.params.text ?? '').then(
      () => o.onSuccess?.(),
      (e: unknown) => o.onFailure('101', { message: e instanceof Error ? e.message : String(e) }),
    );
    return;
  }
  const { platform, contentType } = routeShare(item.platform, o.params.contentType);
  const params = {
    title: o.params.title,
    text: o.params.text,
    imageFilePath: o.params.imageFilePath,
    webUrl: o.params.webUrl,
    contentType,
    platform,
    language: 'EN' as const,
  };
  void OvSharePlugin.share(params, o.onNotInstalled ?? (() => {}), o.onSuccess ?? (() => {}), o.onFailure).catch((e: unknown) =>
    o.onFailure('101', { message: e instanceof Error ? e.message : String(e) }),
  );
}

function ShareSheet({ options }: { options: StartShareOptions }) {
  const close = useDialogClose();
  const lang = options.params.language;
  return (
    <div className={css.sheet} data-testid="share.dialog">
      <h2 className={css.title}>{ShareFactory.buildTitle()[lang]}</h2>
      <div className={css.items}>
        {ShareFactory.buildShareItems().map((item) => (
          <button
            key={item.id}
            type="button"
            className={css.item}
            data-testid={`share.dialog.${item.id}`}
            onClick={() => {
              onShareItemTapped(item, options);
              close();
            }}
          >
            <ShareIcon id={item.id} className={css.icon} />
            {item.names[lang]}
          </button>
        ))}
      </div>
      <div className={css.divider} />
      <button type="button" className={css.cancel} data-testid="share.dialog.cancel" onClick={() => close()}>
        {ShareFactory.buildBottomBtnText()[lang]}
      </button>
    </div>
  );
}

/** The share sheet: four fixed targets, whether or not their apps are installed. */
export function showShareDialog(options: StartShareOptions): Promise<unknown> {
  return showDialog({ key: 'share.dialog', placement: 'bottom', testId: 'share.dialog', builder: () => <ShareSheet options={options} /> });
}

/** Makes the share plug-in's `startShare` open this sheet. */
export function installShareSheet(): void {
  OvSharePlugin.setShareSheet((o) => void showShareDialog(o));
}
