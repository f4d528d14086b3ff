import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { Adapt } from '../adapt/adapt.ts';
import { assetUrl } from '../assets/asset_url.ts';
import { I18n } from '../i18n/i18n.ts';
import { AppColors } from '../styles/app_colors.ts';
import { showDialog, type CloseDialog } from './dialog_routes.tsx';

export const NOTICE_PICTURE = 'assets/theme1/images/common/icon_notice.png';

export interface BaseAlertProps {
  title?: string;
  content: ReactNode;
  buttons: ReactNode[];
  testId?: string;
}

/** The notice card: a picture over the top edge, an optional title, the content and a row of buttons. */
export function BaseAlert(props: BaseAlertProps) {
  // The card keeps what it was created with, as the notice dialog always has.
  const [{ title, content, buttons, testId = 'dialog.notice' }] = useState(props);
  const px = Adapt.px;
  const card: CSSProperties = {
    background: AppColors.white,
    borderRadius: px(42),
    maxHeight: Adapt.height * 0.7,
    overflowY: 'auto',
    boxSizing: 'border-box',
    padding: `${px(180)}px ${px(40)}px ${px(60)}px`,
  };
  return (
    <div data-testid={testId} style={{ position: 'relative', width: 'calc(100% - 80px)', maxWidth: 560, paddingTop: px(143) }}>
      <div style={card}>
        {title ? (
          <div
            data-testid={`${testId}.title`}
            style={{ fontWeight: 700, fontSize: Adapt.fz(58), lineHeight: 1.5, textAlign: 'center', color: AppColors.textDark }}
          >
            {title}
          </div>
        ) : null}
        <div data-testid={`${testId}.content`}>{content}</div>
        <div style={{ height: px(60) }} />
        <div data-testid={`${testId}.buttons`} style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          {buttons.map((b, i) => (
            <Fragment key={i}>{b}</Fragment>
          ))}
        </div>
      </div>
      <img
        src={assetUrl(NOTICE_PICTURE)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', height: px(267), maxWidth: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

const pill = (extra: CSSProperties): CSSProperties => ({
  boxSizing: 'border-box',
  height: Adapt.px(100),
  borderRadius: 115,
  fontSize: Adapt.fz(43),
  cursor: 'pointer',
  padding: 0,
  ...extra,
});

function StockButton({ onClick, style, text, testId }: { onClick: () => void; style: CSSProperties; text: string; testId: string }) {
  return (
    <button type="button" data-testid={testId} style={style} onClick={onClick}>
      {text}
    </button>
  );
}

export interface NoticeDialogOptions {
  title?: string;
  content: ReactNode;
  /** The buttons, or a function that builds them with the dialog's close. */
  buttons: ReactNode[] | ((close: CloseDialog) => ReactNode[]);
  key?: string;
  testId?: string;
}

/** The standard notice dialog. The stock buttons only run their action; closing is the action's job. */
export const OvAlertDialog = {
  /** Opens a notice that a tap outside does not close; resolves when it closes. */
  show({ title, content, buttons, key, testId = 'dialog.notice' }: NoticeDialogOptions): Promise<unknown> {
    return showDialog({
      builder: (close) => <BaseAlert title={title} content={content} buttons={typeof buttons === 'function' ? buttons(close) : buttons} testId={testId} />,
      barrierDismissible: false,
      key,
      testId,
    });
  },

  sureButton(action: () => void, { text, testId = 'dialog.notice.sure.button' }: { text?: string; testId?: string } = {}): ReactNode {
    return (
      <StockButton
        testId={testId}
        onClick={action}
        text={text ?? I18n.t('Confirm')}
        style={pill({ width: Adapt.px(300), background: AppColors.primary, border: 'none', color: AppColors.white, fontWeight: 700 })}
      />
    );
  },

  cancelButton(action: () => void, { testId = 'dialog.notice.cancel.button' }: { testId?: string } = {}): ReactNode {
    return (
      <StockButton
        testId={testId}
        onClick={action}
        text={I18n.t('Cancel')}
        style={pill({ width: Adapt.px(300), background: AppColors.white, border: `1px solid ${AppColors.primary}`, color: AppColors.primary, fontWeight: 400 })}
      />
    );
  },

  /** A filled button that takes the free width of its row; `style` lets a caller recolour it. */
  singleButton(
    action: () => void,
    text: string,
    { testId = 'dialog.notice.single.button', style }: { testId?: string; style?: CSSProperties } = {},
  ): ReactNode {
    return (
      <div style={{ flex: 1, display: 'flex' }}>
        <StockButton
          testId={testId}
          onClick={action}
          text={text}
          style={pill({ width: '100%', background: AppColors.primary, border: 'none', color: AppColors.white, fontWeight: 400, ...style })}
        />
      </div>
    );
  },
};
