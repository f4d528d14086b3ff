import { ChoiceItem, TeacherFilterInfo, TeacherFilterType } from '@/models/teacher_filter_info.ts';
import { I18n } from '@/shared/i18n/i18n.ts';
import { bt } from '../common/booking_texts.ts';
import { resultFieldOf, type TeacherFilterSelectedResult } from './teacher_filter_result.ts';

const never = new Set([TeacherFilterType.teachingCertificate, TeacherFilterType.education, TeacherFilterType.accent, TeacherFilterType.location]);
const styles = new Set([TeacherFilterType.cnTeachingStyle, TeacherFilterType.enTeachingStyle]);
const droppedEnStyles = new Set([507, 508, 509, 510]);

// none and gender have no title: the app builds the gender group with its own.
const titleKeys: Partial<Record<TeacherFilterType, string>> = {
  [TeacherFilterType.teachingCertificate]: 'FilterCertificate',
  [TeacherFilterType.education]: 'FilterEducation',
  [TeacherFilterType.location]: 'FilterLocation',
  [TeacherFilterType.cnTeachingStyle]: 'FilterTeachingStyle',
  [TeacherFilterType.enTeachingStyle]: 'FilterTeachingStyle',
  [TeacherFilterType.accent]: 'FilterAccent',
  [TeacherFilterType.experience]: 'FilterExperience',
  [TeacherFilterType.studentAgeGroup]: 'FilterStudentAge',
  [TeacherFilterType.age]: 'FilterTeacherAge',
};

// The shipped text table lacks some headings the booking pages' own table has (student age,
// teaching style), so a heading the shipped table has no text for is taken through `bt`.
export function teacherFilterTitle(type: TeacherFilterType): string {
  const key = titleKeys[type];
  return key === undefined ? '' : I18n.t(key) || bt(key);
}

/** The "zh" text of a service option name (a JSON object text); "" otherwise. */
export function localizedName(name: string | undefined): string {
  try {
    const v: unknown = JSON.parse(name ?? '');
    if (v && typeof v === 'object' && !Array.isArray(v) && typeof (v as Record<string, unknown>)['zh'] === 'string')
      return (v as Record<string, string>)['zh']!;
  } catch {
    // not a JSON text
  }
  return '';
}

const group = (type: TeacherFilterType, titleKey: string, options: Array<[string, number]>, selected: number[] | undefined) =>
  new TeacherFilterInfo({
    title: bt(titleKey),
    type,
    list: options.map(([k, id]) => new ChoiceItem({ name: bt(k), id })),
    selectedValues: selected as number[],
  });

/** The three groups built in the app, sharing the result's lists. */
export function fixedGroups(result: TeacherFilterSelectedResult | undefined): TeacherFilterInfo[] {
  return [
    group(
      TeacherFilterType.gender,
      'FilterGender',
      [
        ['Male', 1],
        ['Female', 2],
      ],
      result?.gender,
    ),
    group(
      TeacherFilterType.age,
      'FilterTeacherAge',
      [
        ['Within20', 1],
        ['Between20And30', 2],
        ['Between30And40', 3],
        ['MoreThan40', 4],
      ],
      result?.teacherAge,
    ),
    group(
      TeacherFilterType.experience,
      'FilterExperience',
      [
        ['Within5Years', 1],
        ['Between5And10Years', 2],
        ['MoreThan10Years', 3],
      ],
      result?.experience,
    ),
  ];
}

/**
 * The service's groups that are shown beside the fixed ones, by subject: Chinese shows its
 * teaching styles only; any other subject shows the further groups, then the English styles
 * without options 507–510. Style groups share the result's teaching-style list.
 */
export function serviceGroups(groups: readonly TeacherFilterInfo[], subjectType: number, result: TeacherFilterSelectedResult | undefined): TeacherFilterInfo[] {
  const titled = (g: TeacherFilterInfo) => {
    g.title = teacherFilterTitle(g.type);
    return g;
  };
  const localise = (g: TeacherFilterInfo, drop: Set<number>) => {
    g.list = g.list?.filter((c) => !drop.has(c.id ?? -1)).map((c) => new ChoiceItem({ ...c, name: localizedName(c.name) }));
    g.selectedValues = result?.teachingStyle as number[];
    return g;
  };
  if (subjectType === 0) return groups.filter((g) => g.type === TeacherFilterType.cnTeachingStyle).map((g) => titled(localise(g, new Set())));
  const further = groups.filter((g) => !styles.has(g.type) && !never.has(g.type));
  const en = groups.filter((g) => g.type === TeacherFilterType.enTeachingStyle).map((g) => localise(g, droppedEnStyles));
  return [...further, ...en].map(titled);
}

/** A chip tap: flips the choice and writes the group's list (the same object) into the result. */
export function toggleChoice(g: TeacherFilterInfo, c: ChoiceItem, result: TeacherFilterSelectedResult | undefined): void {
  c.isSelected = !c.isSelected;
  if (!g.selectedValues) g.selectedValues = [];
  const id = c.id ?? -1;
  const at = g.selectedValues.indexOf(id);
  if (at < 0) g.selectedValues.push(id);
  else if (!c.isSelected) g.selectedValues.splice(at, 1);
  const field = resultFieldOf[g.type];
  if (result && field) result[field] = g.selectedValues;
}

/** A reset empties every group's list in place, and with it the result's shared lists. */
export function resetGroups(groups: readonly TeacherFilterInfo[]): void {
  for (const g of groups) g.selectedValues?.splice(0);
}
