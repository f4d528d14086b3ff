import {
  JsonRecord,
  kinds,
  listOf,
  missingWrittenAs,
  readRecord,
  recordKind,
  writeRecord,
  type JsonMap,
  type RecordInit,
  type RecordSchema,
} from './json_reader';

/** One product of a child. */
export class ProductInfo extends JsonRecord {
  /** The service sends it as an integer or as a text holding one. */
  id?: number;
  duration?: number;

  constructor(init: RecordInit<ProductInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductInfo {
    return productInfoFromJson(json);
  }

  toJson(): JsonMap {
    return productInfoToJson(this);
  }
}

const productSchema: RecordSchema<ProductInfo> = {
  id: kinds.intOrIntText,
  duration: kinds.int,
};

export function productInfoFromJson(json: unknown): ProductInfo {
  return readRecord(json, productSchema, new ProductInfo());
}

export function productInfoToJson(record: ProductInfo): JsonMap {
  return writeRecord(record, productSchema);
}

/** One child of the signed-in parent. */
export class UserStudentInfo extends JsonRecord {
  /** The service sends it as an integer or as a text holding one. */
  id?: number;
  role?: number;
  avatar?: string;
  /** Written as "" when without value, so a stored child always reads back with a name. */
  realName?: string;
  gender?: number;
  birthday?: Date;
  studentParentUserId?: number;
  parentUserId?: number;
  courseId?: number;
  courseEditionId?: number;
  courseLevel?: number;
  lessonId?: number;
  lessonNo?: number;
  assessed?: number;
  testLevel?: number;
  firstCourse?: number;
  virtualclassTypeId?: number;
  allowSmallclass?: number;
  onlySmallclass?: number;
  status?: number;
  createTime?: Date;
  updateTime?: Date;
  lessonDescription?: string;
  productList?: ProductInfo[];

  constructor(init: RecordInit<UserStudentInfo> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserStudentInfo {
    return userStudentInfoFromJson(json);
  }

  toJson(): JsonMap {
    return userStudentInfoToJson(this);
  }
}

const { int, text, double, time } = kinds;

const studentSchema: RecordSchema<UserStudentInfo> = {
  id: kinds.intOrIntText,
  role: int,
  avatar: text,
  realName: missingWrittenAs(text, ''),
  gender: int,
  birthday: time,
  studentParentUserId: int,
  parentUserId: int,
  courseId: int,
  courseEditionId: int,
  courseLevel: int,
  lessonId: int,
  lessonNo: int,
  assessed: int,
  testLevel: double,
  firstCourse: int,
  virtualclassTypeId: int,
  allowSmallclass: int,
  onlySmallclass: int,
  status: int,
  createTime: time,
  updateTime: time,
  lessonDescription: text,
  productList: listOf(recordKind(ProductInfo.fromJson, (p) => p.toJson())),
};

export function userStudentInfoFromJson(json: unknown): UserStudentInfo {
  return readRecord(json, studentSchema, new UserStudentInfo());
}

/** The 24 keys; `realName` "" when without value. */
export function userStudentInfoToJson(record: UserStudentInfo): JsonMap {
  return writeRecord(record, studentSchema);
}
