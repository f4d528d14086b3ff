/*
 * Draws the controlled name, birthday and gender rows plus a submit button, and reports edits
 * through callbacks while the parent keeps the values. The only thing remembered here is the
 * previous name text, needed to tell typing from deleting when a space is present. The prefix
 * keeps test ids distinct between the pages that use the rows.
 */
import { useRef } from 'react';
import { showToast } from 'ov_toast';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { I18n } from '@/shared/i18n/index.ts';
import { hideKeyboard } from '../common/account_ui.tsx';
import { birthdayText } from '@/shared/wheel_picker/date_wheel.ts';
import { birthdayBounds, pickDate } from '@/shared/wheel_picker/wheel_date_picker.tsx';
import { spaceJustTyped, type Gender } from './child_form.ts';
import styles from './child_form_rows.module.css';

export interface ChildFormRowsProps {
  prefix: string;
  name: string;
  onName(name: string): void;
  birthday: Date | null;
  onBirthday(d: Date): void;
  /**
   * Undefined and 3 both leave the two buttons unpressed, since each compares the value with its
   * own 1 or 2.
   */
  gender: Gender | undefined;
  onGender(g: 1 | 2): void;
  /** The profile page's clear icon and its empty age row without a hint. */
  profile?: boolean;
}

/** Name, birthday and gender: the rows of the add-child form and of the student profile. */
export function ChildFormRows({ prefix, name, onName, birthday, onBirthday, gender, onGender, profile }: ChildFormRowsProps) {
  // Starts empty, also on the profile page whose field is filled from the cache.
  const previous = useRef('');
  // Typing and the clear icon both come through here, so the remembered text follows either kind
  // of change. Clearing passes an empty string, which has no space and shows no toast.
  const changed = (next: string) => {
    if (spaceJustTyped(previous.current, next)) showToast(I18n.t('No space is allowed'));
    // Must follow the check: stored earlier, the old and new lengths would be equal and the toast
    // would never show.
    previous.current = next;
    // The text is passed on even after a toast, so the space stays visible and childFormError has
    // to refuse it on submit.
    onName(next);
  };
  const pick = async () => {
    hideKeyboard();
    const picked = await pickDate(birthdayBounds());
    // When the picker gives no date, the birthday already chosen is kept.
    if (picked) onBirthday(picked);
  };
  // Tapping the selected gender sends the same value again; there is no way back to unselected
  // from here.
  const genderButton = (g: 1 | 2, key: string) => (
    <button
      type="button"
      className={styles.gender}
      data-gender={g}
      aria-pressed={gender === g}
      data-testid={`${prefix}.gender.${g === 1 ? 'boy' : 'girl'}`}
      onClick={() => onGender(g)}
    >
      <span aria-hidden="true">{g === 1 ? '♂' : '♀'}</span>
      {I18n.t(key)}
    </button>
  );
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <span className={styles.label}>{I18n.t('Name')}</span>
        <input
          className={styles.nameInput}
          data-testid={`${prefix}.name.input`}
          placeholder={I18n.t('Pls enter your child`s name')}
          value={name}
          onChange={(e) => changed(e.target.value)}
        />
        {profile ? (
          <button type="button" className={styles.clear} aria-label="清除" data-testid={`${prefix}.name.clear`} onClick={() => changed('')}>
            ✕
          </button>
        ) : null}
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{I18n.t('Age')}</span>
        <button type="button" className={styles.ageButton} data-testid={`${prefix}.birthday.button`} onClick={() => void pick()}>
          {birthday ? (
            <span data-testid={`${prefix}.birthday.text`}>{birthdayText(birthday)}</span>
          ) : (
            <span className={styles.hint}>{profile ? '' : I18n.t('Pls choose your child`s birthday')}</span>
          )}
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{I18n.t('Gender')}</span>
        <div className={styles.genders}>
          {genderButton(1, 'Add_Boy')}
          {genderButton(2, 'Add_Girl')}
        </div>
      </div>
    </div>
  );
}

/**
 * Busy changes the colour only and the button still takes taps, so the caller's onClick must turn
 * away repeats, as addChildren does with its ref.
 */
export function SubmitButton({ testId, busy, onClick }: { testId: string; busy: boolean; onClick: () => void }) {
  return (
    <button type="button" className={styles.submit} data-testid={testId} style={{ background: busy ? AppColors.greye5 : AppColors.primary }} onClick={onClick}>
      + {I18n.t('Add')}
    </button>
  );
}
