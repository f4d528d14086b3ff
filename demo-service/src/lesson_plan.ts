// The lesson facts the booking, timetable and classroom routes share: the teachers, the lesson
// packages and, for lessons 5001–5030, who takes each lesson, when, with whom, in which class
// and from which package. Each route file seeds its own tables from these, so a lesson shows
// the same teacher, time and class wherever the app asks about it.

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

export interface Teacher {
  name: string;
  username: string;
  rating: number;
  /** When the teacher started teaching, as the service writes times. */
  since: string;
  about: string;
}

export const TEACHERS: Readonly<Record<number, Teacher>> = {
  3001: { name: 'Emma Stone', username: 'emma.stone', rating: 4.9, since: '2016-09-01T00:00:00.000Z', about: 'Phonics and storytelling for young learners.' },
  3002: { name: 'Liam Carter', username: 'liam.carter', rating: 4.7, since: '2018-03-01T00:00:00.000Z', about: 'Speaking games and everyday English.' },
  3003: { name: 'Olivia Brown', username: 'olivia.brown', rating: 4.8, since: '2015-02-01T00:00:00.000Z', about: 'Reading and writing, step by step.' },
  3004: { name: 'Noah Wilson', username: 'noah.wilson', rating: 4.6, since: '2019-07-01T00:00:00.000Z', about: 'Grammar made simple.' },
  3005: { name: 'Ava Davis', username: 'ava.davis', rating: 4.9, since: '2017-01-01T00:00:00.000Z', about: 'Songs, chants and confident speaking.' },
  3006: { name: 'Mason Lee', username: 'mason.lee', rating: 4.5, since: '2020-05-01T00:00:00.000Z', about: 'Small-class discussions and projects.' },
};

/** The share of good reviews, in percent, that goes with a teacher's rating. */
export const applauseRate = (t: Teacher) => Math.round(t.rating * 20);

export interface LessonPackage {
  childId: number;
  name: string;
  /** 1 one-to-one, 2 small class. */
  classTypeId: number;
  /** Minutes per lesson. */
  duration: number;
  expired: boolean;
}

export const PACKAGES: Readonly<Record<number, LessonPackage>> = {
  4001: { childId: 2001, name: 'Oxford Discover 1-on-1 · 48 lessons', classTypeId: 1, duration: 25, expired: false },
  4002: { childId: 2001, name: 'Small Class Plus · 24 lessons', classTypeId: 2, duration: 50, expired: false },
  4003: { childId: 2002, name: 'Starter 1-on-1 · 24 lessons', classTypeId: 1, duration: 25, expired: false },
  4004: { childId: 2001, name: 'Trial pack (expired)', classTypeId: 1, duration: 25, expired: true },
};

export const CHILD_NAMES: Readonly<Record<number, string>> = { 2001: 'Xiao Ming', 2002: 'Xiao Hong' };

/** Who is in each small class (the child first), as the timetable's class detail and the classroom's joined classes show them. */
export interface ClassMember {
  classId: number;
  studentId: number;
  name: string;
  gender: number;
  birthday: string;
  age: number;
}

export const CLASS_MEMBERS: readonly ClassMember[] = [
  { classId: 6001, studentId: 2001, name: 'Xiao Ming', gender: 1, birthday: '2017-05-01', age: 9 },
  { classId: 6001, studentId: 2101, name: 'Lily Chen', gender: 2, birthday: '2017-09-30', age: 9 },
  { classId: 6001, studentId: 2102, name: 'Tom Zhao', gender: 1, birthday: '2016-12-01', age: 10 },
  { classId: 6002, studentId: 2001, name: 'Xiao Ming', gender: 1, birthday: '2017-05-01', age: 9 },
  { classId: 6002, studentId: 2103, name: 'Anna Wu', gender: 2, birthday: '2017-02-18', age: 9 },
  { classId: 6003, studentId: 2002, name: 'Xiao Hong', gender: 2, birthday: '2019-09-12', age: 7 },
  { classId: 6003, studentId: 2104, name: 'Leo Sun', gender: 1, birthday: '2019-01-22', age: 7 },
  { classId: 6004, studentId: 2002, name: 'Xiao Hong', gender: 2, birthday: '2019-09-12', age: 7 },
  { classId: 6004, studentId: 2105, name: 'Mia Li', gender: 2, birthday: '2018-11-11', age: 8 },
  { classId: 6004, studentId: 2106, name: 'Ben Xu', gender: 1, birthday: '2019-03-03', age: 7 },
];

export const FIRST_LESSON = 5001;
export const LAST_LESSON = 5030;

export interface PlannedLesson {
  id: number;
  childId: number;
  startMs: number;
  /** Minutes. */
  duration: number;
  /** 1 one-to-one, 2 small class. */
  classTypeId: number;
  classId: number | null;
  tutorId: number;
  packageId: number;
  /** The lesson's number within the course, and its unit. */
  lessonNo: number;
  unitNo: number;
  /** The course lesson it teaches: the key of its courseware and worksheet. */
  courseLessonId: number;
  timetableId: number;
  lessonName: string;
  /** Whether it was planned before "now" (the timetable decides whether it took place). */
  past: boolean;
}

const LESSON_NAMES = [
  'Hello, friends!',
  'My family',
  'Colours around us',
  'Animals on the farm',
  'At the park',
  'Food I like',
  'My school day',
  'Weather and seasons',
];

export const courseLessonOf = (lessonNo: number) => 9000 + lessonNo;

/** The title of the course's lesson `lessonNo` (from 1). */
export const lessonNameOf = (lessonNo: number) => LESSON_NAMES[(lessonNo - 1) % LESSON_NAMES.length]!;

/**
 * Lessons 5001–5030 as planned at `now`: child 2001 has 5001–5012 behind and 5013–5020 ahead,
 * child 2002 5021–5025 behind and 5026–5030 ahead. They start on the hour, a whole number of
 * days from the current hour, so two seedings within the same hour agree to the millisecond.
 */
export function lessonPlan(now: number): PlannedLesson[] {
  const base = Math.floor(now / HOUR) * HOUR;
  const plan: PlannedLesson[] = [];
  for (let i = 0; i <= LAST_LESSON - FIRST_LESSON; i++) {
    const id = FIRST_LESSON + i;
    const childId = id <= 5020 ? 2001 : 2002;
    const dayOffset = childId === 2001 ? (id <= 5012 ? -(13 - (id - 5000)) * 2 : (id - 5012) * 1) : id <= 5025 ? -(26 - (id - 5020)) * 3 : (id - 5025) * 2;
    // Every third lesson is a small-class lesson; each child has two classes, taken in turn.
    const small = id % 3 === 0;
    const classId = small ? (childId === 2001 ? (id % 2 === 0 ? 6001 : 6002) : id % 2 === 0 ? 6003 : 6004) : null;
    const lessonNo = i + 1;
    plan.push({
      id,
      childId,
      startMs: base + dayOffset * DAY + (dayOffset > 0 ? 2 * HOUR : 0),
      duration: small ? 50 : 25,
      classTypeId: small ? 2 : 1,
      classId,
      tutorId: 3001 + (i % 6),
      packageId: childId === 2001 ? (small ? 4002 : 4001) : 4003,
      lessonNo,
      unitNo: Math.floor(i / 4) + 1,
      courseLessonId: courseLessonOf(lessonNo),
      timetableId: 7000 + lessonNo,
      lessonName: lessonNameOf(lessonNo),
      past: dayOffset < 0,
    });
  }
  return plan;
}
