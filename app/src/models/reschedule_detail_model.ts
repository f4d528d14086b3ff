import { JsonRecord, kinds, listOf, readRecord, recordKind, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';
import { ReasonModel } from './reason_model';

/** The reschedule detail the confirmation sheet shows. */
export class RescheduleDetailModel extends JsonRecord {
  /** Shown as the course name. */
  packageNameCommon?: string;
  studentUserName?: string;
  /** In the service's order; the sheets number them from 1. */
  reasonList?: ReasonModel[];

  constructor(init: RecordInit<RescheduleDetailModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RescheduleDetailModel {
    return readRecord(json, schema, new RescheduleDetailModel());
  }

  /** The reasons are not written. */
  toJson(): JsonMap {
    return { packageNameCommon: this.packageNameCommon ?? null, studentUserName: this.studentUserName ?? null };
  }
}

const schema: RecordSchema<RescheduleDetailModel> = {
  packageNameCommon: kinds.text,
  studentUserName: kinds.text,
  reasonList: listOf(recordKind(ReasonModel.fromJson, (r) => r.toJson())),
};
