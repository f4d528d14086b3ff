import { JsonRecord, asJsonMap, type JsonMap } from './json_reader';

/**
 * The unit homework's report state. Its screens read the service's object as it comes, so the
 * record keeps that object whole (a copy) rather than naming fields of its own.
 */
export class UnityHomework extends JsonRecord {
  readonly fields: JsonMap;

  constructor(fields: JsonMap = {}) {
    super();
    this.fields = { ...fields };
  }

  static fromJson(json: unknown): UnityHomework {
    return new UnityHomework(asJsonMap(json));
  }

  toJson(): JsonMap {
    return { ...this.fields };
  }
}
