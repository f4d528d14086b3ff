import { JsonRecord, asJsonMap, kinds, lenient, type JsonMap, type RecordInit } from '@/models/json_reader';

/** Where reminders go. Lenient: a value of another kind leaves its field empty. */
export class PreClassReminderPhoneEmail extends JsonRecord {
  parentId?: number;
  /** Phone number for SMS reminders. */
  phone?: string;
  /** Address for e-mail reminders. */
  email?: string;

  constructor(init: RecordInit<PreClassReminderPhoneEmail> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PreClassReminderPhoneEmail {
    const map = asJsonMap(json);
    return new PreClassReminderPhoneEmail({
      parentId: lenient(kinds.int).read(map, 'parentId'),
      phone: lenient(kinds.text).read(map, 'phone'),
      email: lenient(kinds.text).read(map, 'email'),
    });
  }

  toJson(): JsonMap {
    return { parentId: this.parentId ?? null, phone: this.phone ?? null, email: this.email ?? null };
  }
}
