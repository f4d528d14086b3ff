/*
 * Draws the feedback card: a heading with two language tabs, the text, and a strip that folds or
 * unfolds it. Two flags, language and expansion, are the only state; `feedbackView` derives from
 * them and the two texts what is shown and whether the strip appears. Each click flips a flag, and
 * the next render works the view out again.
 */
import { useState } from 'react';
import { OvTTImage } from 'ov_theme';
import { Adapt } from '@/shared/adapt/adapt.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { GlassContainer } from '@/shared/widgets/index.ts';
import { feedbackView } from './homework_urls.ts';
import css from './homework.module.css';

/** The teacher's feedback in Chinese or English, folded to its first lines until the parent opens it. */
export function TextArea({ zh, en, testId = 'homework.feedback' }: { zh?: string | null; en?: string | null; testId?: string }) {
  // One flag serves both languages, so switching the tab keeps the text folded or unfolded as it
  // was.
  const [isExpanded, setExpanded] = useState(false);
  // Starts on the Chinese text, whichever of the two texts were given.
  const [isEnglish, setEnglish] = useState(false);
  const view = feedbackView(zh, en, isEnglish, isExpanded);
  // Called without its `Adapt` receiver from here on, so `px` must not come to depend on `this`.
  const px = Adapt.px;
  // `key` is both the translation key and the end of the test id, so renaming it changes both. A
  // click flips the language whichever tab it lands on. The underline is transparent rather than
  // absent when unselected, which keeps the label from shifting.
  const tab = (key: 'en' | 'cn', shown: boolean) => (
    <button
      type="button"
      className={css.langTab}
      data-testid={`${testId}.${key}`}
      data-selected={shown}
      onClick={() => setEnglish((v) => !v)}
      style={{ color: shown ? AppColors.primary : AppColors.textDark, fontWeight: shown ? 700 : 400, fontSize: Adapt.fz(36) }}
    >
      {I18n.t(key)}
      <span style={{ marginTop: 2, width: px(30), height: 3, borderRadius: 2, background: shown ? AppColors.primary : 'transparent' }} />
    </button>
  );
  // The container pads only above and below; heading and text bring their own side space, and the
  // strip gets none. `pre-wrap` keeps the line breaks of the feedback.
  return (
    <div style={{ margin: `${px(43)}px ${px(43)}px 0`, boxSizing: 'border-box' }} data-testid={testId}>
      <GlassContainer borderRadius={px(20)} color="rgba(255,255,255,0.7)" padding={`${px(40)}px 0 ${px(30)}px`}>
        <div className={css.feedbackHead} style={{ padding: `0 ${px(40)}px`, boxSizing: 'border-box' }}>
          <img src={OvTTImage.src('images/dot.png')} alt="" style={{ width: px(57), height: px(57) }} />
          <span style={{ flex: 1, marginLeft: px(12), color: AppColors.textDark, fontSize: Adapt.fz(50), fontWeight: 700 }}>{I18n.t('TeachersFeedback')}</span>
          {tab('en', isEnglish)}
          {tab('cn', !isEnglish)}
        </div>
        <p
          data-testid={`${testId}.text`}
          style={{
            margin: `${px(30)}px ${px(83)}px 0`,
            minHeight: px(489),
            color: AppColors.grey69,
            fontSize: Adapt.fz(46),
            lineHeight: 1.6,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {view.text}
        </p>
        {view.folds ? (
          <button
            type="button"
            className={css.moreStrip}
            data-testid={`${testId}.more`}
            onClick={() => setExpanded((v) => !v)}
            style={{ background: AppColors.greyf9, color: AppColors.greybe, fontSize: Adapt.fz(30), padding: `${px(16)}px 0`, marginTop: px(30) }}
          >
            <img src={OvTTImage.src(isExpanded ? 'images/arrow.png' : 'images/arrow_down.png')} alt="" style={{ width: px(30), height: px(30) }} />
            {I18n.t(isExpanded ? 'View less' : 'View more')}
          </button>
        ) : (
          <div />
        )}
      </GlassContainer>
    </div>
  );
}
