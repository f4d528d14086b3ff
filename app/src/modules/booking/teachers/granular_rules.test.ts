import { describe, expect, it } from 'vitest';
import { TeacherFilterInfo, TeacherFilterType } from '@/models/teacher_filter_info.ts';
import { fixedGroups, localizedName, resetGroups, serviceGroups, toggleChoice } from './granular_rules.ts';
import { TeacherFilterSelectedResult } from './teacher_filter_result.ts';

const zh = (s: string) => JSON.stringify({ zh: s, en: s });
const fromService = () =>
  [
    { type: 5, list: [505, 506, 507, 508, 509, 510].map((id) => ({ id, name: zh(`s${id}`) })), selectedValues: [] },
    { type: 4, list: [{ id: 1, name: zh('活泼') }] },
    { type: 8, list: [{ id: 1, name: '3-6' }], selectedValues: [1] },
    { type: 1, list: [{ id: 1, name: 'TESOL' }] },
  ].map((g) => TeacherFilterInfo.fromJson(g));

describe('granular filter groups', () => {
  it('English packages: further groups first, then English styles without 507–510; Chinese: Chinese styles only', () => {
    const result = new TeacherFilterSelectedResult({ teachingStyle: [505], studentAgeGroup: [9] });
    const en = serviceGroups(fromService(), 1, result);
    expect(en.map((g) => g.type)).toEqual([TeacherFilterType.studentAgeGroup, TeacherFilterType.enTeachingStyle]);
    expect(en[1]!.list!.map((c) => [c.id, c.name])).toEqual([
      [505, 's505'],
      [506, 's506'],
    ]);
    expect(en[1]!.selectedValues).toBe(result.teachingStyle);
    // the student age starts from what the service sent
    expect(en[0]!.selectedValues).toEqual([1]);
    const cn = serviceGroups(fromService(), 0, result);
    expect(cn.map((g) => [g.type, g.list![0]!.name])).toEqual([[TeacherFilterType.cnTeachingStyle, '活泼']]);
    expect([localizedName('plain'), localizedName(JSON.stringify({ en: 'x' }))]).toEqual(['', '']);
  });

  it('every group the sheet shows has its heading, for both subjects', () => {
    const shown = [...fixedGroups(undefined), ...serviceGroups(fromService(), 1, undefined), ...serviceGroups(fromService(), 0, undefined)];
    expect(shown.map((g) => [g.type, g.title])).toEqual([
      [TeacherFilterType.gender, '性别'],
      [TeacherFilterType.age, '老师年龄'],
      [TeacherFilterType.experience, '教龄'],
      [TeacherFilterType.studentAgeGroup, '学员年龄'],
      [TeacherFilterType.enTeachingStyle, '教学风格'],
      [TeacherFilterType.cnTeachingStyle, '教学风格'],
    ]);
  });

  it('a tap writes the shared list into the result; a second tap takes it out; reset empties both', () => {
    const result = new TeacherFilterSelectedResult({ gender: [2] });
    const [gender, age, exp] = fixedGroups(result);
    expect(gender!.selectedValues).toBe(result.gender);
    toggleChoice(age!, age!.list![0]!, result);
    toggleChoice(exp!, exp!.list![2]!, result);
    expect([result.teacherAge, result.experience]).toEqual([[1], [3]]);
    const female = gender!.list![1]!;
    female.isSelected = true;
    toggleChoice(gender!, female, result);
    expect(result.gender).toEqual([]);
    resetGroups([gender!, age!, exp!]);
    expect([result.gender, result.teacherAge, result.experience]).toEqual([[], [], []]);
    // an emptied list still counts as a choice
    expect(result.hasAnyValue()).toBe(true);
  });
});
