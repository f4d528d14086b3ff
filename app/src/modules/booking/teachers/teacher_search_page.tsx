/*
 * Collects a teacher's name and hands it back as the result of nav.pop. The search button and
 * Enter pop the typed text, and the back arrow pops an empty string. The field starts from the
 * search text held by the teacher list's controller, which this page reads but does not write.
 * Without that controller it renders an empty placeholder and leaves for the booking home.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from 'ov_route';
import type { PageProps } from '@/routers/page_props.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { BackArrowIcon } from '@/shared/widgets/index.ts';
import { BookingEvents } from '../common/booking_events.ts';
import { bt } from '../common/booking_texts.ts';
import { findTeacherList, toBookingHome } from './teacher_utils.tsx';

/** Types a teacher's name for the teacher list; it returns the text and searches nothing itself. */
export default function TeacherSearchPage({ subjectType }: PageProps['TeacherSearchPage']) {
  const nav = useNavigator();
  // Looked up once on mount, so the page keeps the same controller, or the same absence of one,
  // for as long as it stays mounted.
  const [list] = useState(() => findTeacherList());
  // Only the starting value comes from the list; later changes to its searchText do not reach the
  // field.
  const [text, setText] = useState(() => list?.searchText ?? '');
  const input = useRef<HTMLInputElement>(null);
  // Runs after the commit, when the input is in the document and can take focus. Navigating from
  // here also keeps that side effect out of rendering.
  useEffect(() => {
    if (!list) toBookingHome(nav);
    else input.current?.focus();
  }, [list, nav]);
  // Has to stay below the hooks, since React needs them called in the same order on every render.
  if (!list) return <div data-testid="teacher_search.page" />;
  // Pops the text even when it is empty, so the opener cannot tell a search on a cleared field
  // from the back arrow. The click event belongs to this button alone; Enter pops without
  // recording it.
  const search = () => {
    BookingEvents.searchPageSearchClick(subjectType);
    nav.pop(text);
  };
  return (
    <div data-testid="teacher_search.page" style={{ background: AppColors.white, height: '100%', paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px' }}>
        <button
          type="button"
          data-testid="teacher_search.back"
          aria-label="返回"
          onClick={() => nav.pop('')}
          style={{ width: 40, height: 40, border: 'none', background: 'none', display: 'grid', placeItems: 'center', cursor: 'pointer' }}
        >
          <BackArrowIcon size={22} color={AppColors.textDark} />
        </button>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            height: 40,
            border: `1px solid ${AppColors.primary}`,
            borderRadius: 20,
            padding: '0 4px 0 12px',
          }}
        >
          <input
            ref={input}
            data-testid="teacher_search.input"
            value={text}
            enterKeyHint="done"
            placeholder={bt('OrderCourseSelectTeacherInputHint')}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Trimming serves only to ignore a blank field. The popped text keeps its spaces, so
              // " Emma " is returned as typed.
              if (e.key === 'Enter' && text.trim() !== '') nav.pop(text);
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15 }}
          />
          {text.trim() !== '' ? (
            <button
              type="button"
              data-testid="teacher_search.clear"
              aria-label="清除"
              onClick={() => setText('')}
              style={{
                border: 'none',
                background: AppColors.greydd,
                color: AppColors.white,
                width: 18,
                height: 18,
                borderRadius: 9,
                fontSize: 11,
                cursor: 'pointer',
              }}
            >
              ✕
            </button>
          ) : null}
          <span style={{ width: 1, height: 18, background: AppColors.greyee }} />
          <button
            type="button"
            data-testid="teacher_search.search"
            onClick={search}
            style={{
              border: 'none',
              background: AppColors.primary,
              color: AppColors.white,
              borderRadius: 16,
              height: 32,
              padding: '0 14px',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {bt('SearchText')}
          </button>
        </div>
      </div>
    </div>
  );
}
