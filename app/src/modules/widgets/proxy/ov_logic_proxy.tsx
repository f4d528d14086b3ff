import { useState, type CSSProperties } from 'react';
import { navigatorKey, type NavigatorState } from 'ov_route';
import { showToast } from 'ov_toast';
import { showDialog, type CloseDialog } from '@/shared/dialogs/index.ts';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { AppColors, AppTextStyle } from '@/shared/styles/index.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { isDevAccessCode } from './dev_access_code.ts';

function AccessCodeDialog({ close, onAccepted }: { close: CloseDialog; onAccepted: () => void }) {
  const [text, setText] = useState('');
  const px = Adapt.px;
  const button: CSSProperties = { ...AppTextStyle.colorFF6A6EB55860, flex: 1, height: px(132), border: 'none', background: 'transparent', cursor: 'pointer' };
  const sure = () => {
    if (!isDevAccessCode(text)) {
      showToast('密码不正确');
      return;
    }
    close();
    onAccepted();
  };
  return (
    <div
      data-testid="proxy.access_dialog"
      style={{ background: AppColors.white, borderRadius: px(15), overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div data-testid="proxy.access_dialog.title" style={{ ...AppTextStyle.colorFF3333334648, width: px(900), marginTop: px(30), textAlign: 'center' }}>
        输入验证密码
      </div>
      <input
        data-testid="proxy.access_dialog.input"
        autoFocus
        type="text"
        value={text}
        placeholder="输入验证密码"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') sure();
        }}
        autoComplete="off"
        style={{ ...AppTextStyle.cFF3333331416, border: 'none', outline: 'none', margin: px(30), width: `calc(100% - ${px(60)}px)`, boxSizing: 'border-box' }}
      />
      <div style={{ display: 'flex', width: px(900) }}>
        <button type="button" data-testid="proxy.access_dialog.cancel.button" style={button} onClick={() => close()}>
          {I18n.t('Cancel')}
        </button>
        <button type="button" data-testid="proxy.access_dialog.sure.button" style={button} onClick={sure}>
          {I18n.t('Sure')}
        </button>
      </div>
    </div>
  );
}

/** Opens the developer settings page on `nav`, above the page that showed the dialog. */
export type OpenDebugSetting = (nav: NavigatorState) => void;

export class OvLogicProxy {
  /** Opens the access-code dialog and returns at once; a tap outside does not close it. */
  static showProxyIdentityDialog(openDebugSetting: OpenDebugSetting, nav: NavigatorState | null = navigatorKey.currentState): void {
    void showDialog({
      testId: 'proxy.access_dialog',
      barrierDismissible: false,
      key: 'proxy.access_dialog',
      builder: (close) => (
        <div style={{ width: Adapt.px(900) }}>
          <AccessCodeDialog close={close} onAccepted={() => nav && openDebugSetting(nav)} />
        </div>
      ),
    });
  }
}
