import { toUtcIso } from '@/models/json_reader.ts';
import { TeacherFilterType } from '@/models/teacher_filter_info.ts';
import type { TeacherListFilters } from '@/core/services/booking/booking_service.ts';

/** The lists' filter choice. Unset is distinct from an empty list: an empty list counts as set. */
export class TeacherFilterSelectedResult {
  selectedTime?: Date;
  gender?: number[];
  teacherAge?: number[];
  location?: number[];
  certificate?: number[];
  experience?: number[];
  education?: number[];
  studentAgeGroup?: number[];
  accent?: number[];
  teachingStyle?: number[];

  constructor(init: Partial<Omit<TeacherFilterSelectedResult, 'copyWith' | 'toJson' | 'hasAnyValue'>> = {}) {
    Object.assign(this, init);
  }

  /** A new result over the same list objects (not copies). */
  copyWith(): TeacherFilterSelectedResult {
    const c = new TeacherFilterSelectedResult();
    for (const k of resultKeys) (c as unknown as Record<string, unknown>)[k] = this[k];
    return c;
  }

  hasAnyValue(): boolean {
    return resultKeys.some((k) => this[k] !== undefined);
  }

  toJson(): Record<string, unknown> {
    return {
      selectedTime: toUtcIso(this.selectedTime),
      gender: this.gender ?? null,
      teacherAge: this.teacherAge ?? null,
      location: this.location ?? null,
      certificate: this.certificate ?? null,
      experience: this.experience ?? null,
      education: this.education ?? null,
      studentAgeGroup: this.studentAgeGroup ?? null,
      accent: this.accent ?? null,
      teachingStyle: this.teachingStyle ?? null,
    };
  }
}

const resultKeys = [
  'selectedTime',
  'gender',
  'teacherAge',
  'location',
  'certificate',
  'experience',
  'education',
  'studentAgeGroup',
  'accent',
  'teachingStyle',
] as const;

export type ResultListKey = Exclude<(typeof resultKeys)[number], 'selectedTime'>;

/** Which result list a filter group of each type writes into. */
export const resultFieldOf: Partial<Record<TeacherFilterType, ResultListKey>> = {
  [TeacherFilterType.gender]: 'gender',
  [TeacherFilterType.age]: 'teacherAge',
  [TeacherFilterType.location]: 'location',
  [TeacherFilterType.teachingCertificate]: 'certificate',
  [TeacherFilterType.experience]: 'experience',
  [TeacherFilterType.education]: 'education',
  [TeacherFilterType.studentAgeGroup]: 'studentAgeGroup',
  [TeacherFilterType.accent]: 'accent',
  [TeacherFilterType.cnTeachingStyle]: 'teachingStyle',
  [TeacherFilterType.enTeachingStyle]: 'teachingStyle',
};

/**
 * The filter offers three experience bands; the service counts teaching years in six ids.
 * Duplicates are kept; unknown bands add nothing.
 */
export function mapExperienceIds(ids: readonly number[] | undefined): number[] | null {
  if (!ids || ids.length === 0) return null;
  const out: number[] = [];
  for (const id of ids) {
    if (id === 1) out.push(1, 2, 3);
    else if (id === 2) out.push(4, 5);
    else if (id === 3) out.push(6);
  }
  return out;
}

/** What one list request carries of the held filter (none held: every list null, no time). */
export function listFiltersOf(
  filter: TeacherFilterSelectedResult | undefined,
  o: { pageNum: number; coursePackageId: number; searchText: string },
): TeacherListFilters {
  return {
    pageNum: o.pageNum,
    coursePackageId: o.coursePackageId,
    gender: filter?.gender ?? null,
    ageGroupList: filter?.teacherAge ?? null,
    countryIdList: filter?.location ?? null,
    credentialIdList: filter?.certificate ?? null,
    educationLevelIdList: filter?.education ?? null,
    teachingYearList: mapExperienceIds(filter?.experience),
    accentList: filter?.accent ?? null,
    teachingStyleIds: filter?.teachingStyle ?? null,
    preferTime: filter?.selectedTime ?? null,
    teacherRealName: o.searchText === '' ? null : o.searchText,
  };
}
