import { I18n } from '../i18n/index.ts';
import { AppColors } from '../styles/app_colors.ts';

/** The network failure text every screen falls back to when its request failed. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

/**
 * What a screen shows in place of its content when loading it failed: the failure in words and,
 * when the screen can load again, a retry button. Fills the space it is given, on white.
 */
export function LoadFailedView({ text = NETWORK_FAILURE_TEXT, onRetry, testId = 'load_failed' }: { text?: string; onRetry?: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        height: '100%',
        minHeight: 200,
        boxSizing: 'border-box',
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '0 24px',
      }}
    >
      <span data-testid={`${testId}.text`} style={{ color: AppColors.textLight, fontSize: 15, textAlign: 'center' }}>
        {text}
      </span>
      {onRetry ? (
        <button
          type="button"
          data-testid={`${testId}.retry`}
          onClick={onRetry}
          style={{
            minWidth: 120,
            height: 40,
            padding: '0 24px',
            borderRadius: 20,
            border: `1px solid ${AppColors.primary}`,
            background: AppColors.white,
            color: AppColors.primary,
            fontSize: 15,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {I18n.t('tryAgain')}
        </button>
      ) : null}
    </div>
  );
}
