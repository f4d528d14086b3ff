import { JsonKindError, JsonRecord, asJsonMap, kinds, type JsonMap } from './json_reader';

/** One subject of the subject list. Both keys are required on reading. */
export class SubjectInfo extends JsonRecord {
  typeCode: string;
  typeNameCommon: string;

  constructor(init: { typeCode: string; typeNameCommon: string }) {
    super();
    this.typeCode = init.typeCode;
    this.typeNameCommon = init.typeNameCommon;
  }

  static fromJson(json: unknown): SubjectInfo {
    const map = asJsonMap(json);
    return new SubjectInfo({ typeCode: required(map, 'typeCode'), typeNameCommon: required(map, 'typeNameCommon') });
  }

  toJson(): JsonMap {
    return { typeCode: this.typeCode, typeNameCommon: this.typeNameCommon };
  }
}

function required(map: JsonMap, key: string): string {
  const value = kinds.text.read(map, key);
  if (value === undefined) throw new JsonKindError(key, 'a text', 'nothing');
  return value;
}
