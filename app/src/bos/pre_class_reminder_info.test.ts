/*
 * Checks the reminder records from both sides of one difference: the SMS, e-mail and contact
 * records turn a mistyped value into an empty field, while the messenger switch throws on it. The
 * lenient cases go from single fields to groups, rows and the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '@/models/json_reader';
import { PreClassReminderInfo, ReminderItemBean, SmsEmailInfo } from './pre_class_reminder_info';
import { PreClassReminderPhoneEmail } from './pre_class_reminder_phone_email';
import { PreClassReminderWechatInfo } from './pre_class_reminder_wechat_info';

describe('lenient reminder records', () => {
  it('a mistyped parentId leaves it empty', () => {
    expect(PreClassReminderInfo.fromJson({ parentId: '12', name: 'n' })).toMatchObject({ parentId: undefined, name: 'n' });
    expect(PreClassReminderPhoneEmail.fromJson({ parentId: '12', phone: 138 })).toMatchObject({ parentId: undefined, phone: undefined });
  });

  // A group that is missing or not an object is read as null, which gives a bare SmsEmailInfo.
  // Code after a read can therefore reach into either group without testing for it first, though
  // its items may still be undefined.
  it.each([[{}], [{ smsInfo: 'x' }], [{ smsInfo: null }]])('%j still gives an empty SMS group', (json) => {
    const info = PreClassReminderInfo.fromJson(json);
    expect(info.smsInfo).toBeInstanceOf(SmsEmailInfo);
    expect(info.smsInfo).toMatchObject({ name: undefined, items: undefined });
    expect(info.emailInfo).toBeInstanceOf(SmsEmailInfo);
  });

  // Three entries give two rows: null is filtered out, but 5 passes the filter and becomes a row
  // with no values.
  it('skips null rows and reads a row of another kind as an empty row', () => {
    const info = PreClassReminderInfo.fromJson({ smsInfo: { name: 'SMS', items: [null, { remindCode: 'a', offOn: 1 }, 5] } });
    expect(info.smsInfo?.items).toEqual([new ReminderItemBean({ remindCode: 'a', offOn: 1 }), new ReminderItemBean()]);
  });

  it('"items" that is not a list leaves the rows empty', () => {
    expect(SmsEmailInfo.fromJson({ items: {} }).items).toBeUndefined();
    expect(SmsEmailInfo.fromJson(null)).toEqual(new SmsEmailInfo());
  });

  // The text '1' is not an int, so offOn is read as empty and written as null. The e-mail group is
  // absent from the input yet still written, with null fields.
  it('writes the groups as records, which JSON.stringify writes through their writers', () => {
    const info = PreClassReminderInfo.fromJson({ parentId: 1, smsInfo: { items: [{ remindCode: 'a', offOn: '1' }] } });
    expect(Object.keys(info.toJson())).toEqual(['parentId', 'name', 'smsInfo', 'emailInfo']);
    expect(JSON.parse(JSON.stringify(info))).toEqual({
      parentId: 1,
      name: null,
      smsInfo: { name: null, items: [{ remindCode: 'a', remindTypeDesc: null, remindTimeDesc: null, offOn: null }] },
      emailInfo: { name: null, items: null },
    });
  });
});

describe('PreClassReminderWechatInfo', () => {
  it('is read strictly', () => {
    expect(() => PreClassReminderWechatInfo.fromJson({ offOn: '1' })).toThrow(JsonKindError);
  });

  // The unset remindTimeDesc shows as null; stringifying an undefined value would have dropped the
  // key.
  it('its text form is the JSON of its writer', () => {
    expect(String(new PreClassReminderWechatInfo({ remindCode: 'wx', offOn: 1 }))).toBe('{"remindCode":"wx","remindTimeDesc":null,"offOn":1}');
  });
});
