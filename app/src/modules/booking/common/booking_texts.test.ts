import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { RequestState } from '@/models/request_course_list_model.ts';
import { TeacherFilterType } from '@/models/teacher_filter_info.ts';
import { I18n } from '@/shared/i18n/i18n.ts';
import { stateLook } from '../request/request_course_list_page.tsx';
import { st } from '../slots/slot_texts.ts';
import { fixedGroups, teacherFilterTitle } from '../teachers/granular_rules.ts';
import { bt } from './booking_texts.ts';

const folder = path.resolve(import.meta.dirname, '..');
const sources = readdirSync(folder, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => ({ file: f, text: readFileSync(path.join(folder, f), 'utf8') }));

/** The quoted keys of every `bt(…)` / `st(…)` call in the booking pages (ternaries included). */
function keysCalledWith(fn: 'bt' | 'st'): string[] {
  const keys = new Set<string>();
  for (const { text } of sources) {
    for (const m of text.matchAll(new RegExp(`\\b${fn}\\(`, 'g'))) {
      let depth = 1;
      let i = m.index + m[0].length;
      const start = i;
      while (i < text.length && depth > 0) {
        if (text[i] === '(') depth++;
        else if (text[i] === ')') depth--;
        i++;
      }
      for (const lit of text.slice(start, i - 1).matchAll(/'([^'\n]+)'/g)) keys.add(lit[1]!);
    }
  }
  return [...keys].sort();
}

beforeAll(() => I18n.initLanguage());

describe('booking texts', () => {
  it.each([
    ['bt', bt],
    ['st', st],
  ] as const)('every key the pages hand to %s has a text', (name, text) => {
    const keys = keysCalledWith(name);
    // the scan found the calls (a renamed helper would leave nothing to check)
    expect(keys).toContain(name === 'bt' ? 'ContactCustomerTitle' : 'CancelRequestCourseTip');
    expect(keys.filter((k) => text(k).trim() === '')).toEqual([]);
  });

  it('the keys the pages pass through their own tables have texts', () => {
    const viaBt = ['Frequently', 'MyFavorites', 'AllTeachers', 'BookingNoProcessTips', 'BookingNoBalanceTips', 'ScheduledTheLastClass'];
    const viaSt = ['RequestPending', 'RequestHistory', ...Object.values(RequestState).flatMap((s) => (typeof s === 'number' ? [stateLook(s).key] : []))];
    const shown = [
      ...[
        TeacherFilterType.cnTeachingStyle,
        TeacherFilterType.enTeachingStyle,
        TeacherFilterType.experience,
        TeacherFilterType.studentAgeGroup,
        TeacherFilterType.age,
      ].map((t) => [`filter heading ${t}`, teacherFilterTitle(t)]),
      ...fixedGroups(undefined).flatMap((g) => [[`group ${g.type}`, g.title], ...(g.list ?? []).map((c) => [`group ${g.type} choice ${c.id}`, c.name])]),
      ...viaBt.map((k) => [k, bt(k)]),
      ...viaSt.map((k) => [k, st(k)]),
    ];
    expect(shown.filter(([, t]) => !t?.trim()).map(([what]) => what)).toEqual([]);
  });
});
