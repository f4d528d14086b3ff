import {
  JsonKindError,
  JsonRecord,
  kindOf,
  kinds,
  parseJson,
  readRecord,
  toUtcIso,
  writeRecord,
  type JsonKind,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader';

/** A task's kind: every task of the service is `reschedule`; the other two are the app's own. */
export enum TaskType {
  reschedule = 'reschedule',
  password = 'password',
  record = 'record',
}

/** The service sends these two times as milliseconds since the epoch; they are written as UTC texts. */
const EPOCH_MS = 'an integer of milliseconds';
const epochMillis: JsonKind<Date> = {
  expected: EPOCH_MS,
  read(holder, key) {
    const ms = kinds.int.read(holder, key);
    return ms === undefined ? undefined : new Date(ms);
  },
  write: (value) => toUtcIso(value),
};

/** The lesson details of a teacher's change request. */
export class TaskInfo extends JsonRecord {
  coursePackageId?: number;
  endTime?: Date;
  /** The course progress as the service words it. */
  lessonInfo?: string;
  reasonDesc?: string;
  startTime?: Date;
  studentRealName?: string;
  studentUserId?: number;
  studentTimetableId?: number;
  tutorRealName?: string;
  /** JSON key "real_name". */
  realName?: string;
  tutorUserId?: number;
  /** The refusal and the acceptance name the lesson by it. */
  virtualclassId?: number;
  subjectType?: number;

  constructor(init: RecordInit<TaskInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskInfo {
    const info = readRecord(json, infoSchema, new TaskInfo());
    info.realName = kinds.text.read(json as JsonMap, 'real_name');
    return info;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of INFO_WRITE_ORDER) {
      if (key === 'real_name') {
        out[key] = this.realName ?? null;
        continue;
      }
      const value = this[key];
      out[key] = value === undefined || value === null ? null : value instanceof Date ? toUtcIso(value) : value;
    }
    return out;
  }
}

const infoSchema: RecordSchema<TaskInfo, Exclude<keyof TaskInfo & string, 'realName' | 'toJson' | 'toJSON'>> = {
  coursePackageId: kinds.int,
  endTime: epochMillis,
  lessonInfo: kinds.text,
  reasonDesc: kinds.text,
  startTime: epochMillis,
  studentRealName: kinds.text,
  studentUserId: kinds.int,
  studentTimetableId: kinds.int,
  tutorRealName: kinds.text,
  tutorUserId: kinds.int,
  virtualclassId: kinds.int,
  subjectType: kinds.int,
};

const INFO_WRITE_ORDER = [
  'coursePackageId',
  'endTime',
  'lessonInfo',
  'reasonDesc',
  'startTime',
  'studentRealName',
  'studentUserId',
  'tutorRealName',
  'virtualclassId',
  'tutorUserId',
  'real_name',
  'subjectType',
  'studentTimetableId',
] as const;

/** "info" comes as a text holding a JSON object; it is written back as the object itself. */
const INFO_EXPECTED = 'a text of a JSON object';
const infoKind: JsonKind<TaskInfo> = {
  expected: INFO_EXPECTED,
  read(holder, key) {
    const value = kinds.text.read(holder, key);
    if (value === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = parseJson(value);
    } catch {
      throw new JsonKindError(String(key), INFO_EXPECTED, 'a text that is no JSON');
    }
    try {
      return TaskInfo.fromJson(parsed);
    } catch (e) {
      throw e instanceof JsonKindError ? e.under(String(key)) : new JsonKindError(String(key), INFO_EXPECTED, kindOf(parsed));
    }
  },
  write: (info) => info.toJson(),
};

/** A task waiting for the parent's answer, from the service or one of the app's own. */
export class PendingTaskModel extends JsonRecord {
  createTime?: Date;
  expireTime?: Date;
  id?: number;
  info?: TaskInfo;
  responseTime?: Date;
  /** 1 waiting, 2 resolved, 3 expired. */
  status?: number;
  ticketId?: number;
  /** 1001 and 1002 always show as a change request. */
  type?: number;
  /** Not a JSON key. */
  taskType?: TaskType;
  virtualclassNum?: number;
  link?: string;

  constructor(init: RecordInit<PendingTaskModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PendingTaskModel {
    const task = readRecord(json, schema, new PendingTaskModel());
    task.taskType = TaskType.reschedule;
    return task;
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<PendingTaskModel, Exclude<keyof PendingTaskModel & string, 'taskType' | 'toJson' | 'toJSON'>> = {
  createTime: kinds.time,
  expireTime: kinds.time,
  id: kinds.int,
  info: infoKind,
  responseTime: kinds.time,
  status: kinds.int,
  ticketId: kinds.int,
  type: kinds.int,
  virtualclassNum: kinds.int,
  link: kinds.text,
};
