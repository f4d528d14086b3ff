/*
 * Tests the reminder store against fake sources, without a page or a network. Each test overrides
 * only the sources it cares about, loads the rows through addListData, and then checks the rows or
 * the arguments of the calls. The number mask is tested on its own.
 */
import { expect, test, vi } from 'vitest';
import { ApiResponse } from 'orvane_package_net';
import { PreClassReminderInfo } from '@/bos/pre_class_reminder_info.ts';
import { PreClassReminderPhoneEmail } from '@/bos/pre_class_reminder_phone_email.ts';
import { maskedPhone, PreClassReminderStore, type ReminderSources } from './pre_class_reminder_store.ts';

const reply = <T>(code: number, data: T) => new ApiResponse<T>(data, '', code, true);

/**
 * The defaults describe a parent with an e-mail address but no phone, one SMS time that is on, one
 * e-mail time that is off, and notifications allowed. Overrides are spread last, so they win.
 */
function sources(o: Partial<ReminderSources> = {}): ReminderSources {
  return {
    signedInParentId: () => 1001,
    offered: async () => reply(200, true),
    settings: async () =>
      reply(
        200,
        PreClassReminderInfo.fromJson({
          smsInfo: { items: [{ remindCode: 'SMS_1H', offOn: 1 }] },
          emailInfo: { items: [{ remindCode: 'EMAIL_2H', offOn: 0 }] },
        }),
      ),
    phoneEmail: async () => reply(200, PreClassReminderPhoneEmail.fromJson({ email: 'a@b.c' })),
    // A failed messenger reply leaves its row out, so tests that need one must override this.
    wechat: async () => reply(500, null as never),
    notificationsAllowed: async () => true,
    doNotSaveCalendar: () => false,
    setDoNotSaveCalendar: () => {},
    calendarStatus: () => {},
    changeSwitch: async () => reply(200, 1),
    changeWechat: async () => reply(200, 1),
    isShown: () => true,
    ...o,
  };
}

// The default settings reply has no parent id, so 1001 can only come from signedInParentId.
test('a settings reply without a parent id keeps the signed-in parent for every change and the messenger request', async () => {
  const changeSwitch = vi.fn(async () => reply(200, 1));
  const wechat = vi.fn(async () => reply(500, null as never));
  const s = new PreClassReminderStore(sources({ changeSwitch, wechat }));
  await s.addListData();
  expect(wechat).toHaveBeenCalledWith(1001);
  const email = s.rows.find((r) => r.remindCode === 'EMAIL_2H')!;
  expect(await s.toggleTime(email)).toBe(true);
  expect(changeSwitch).toHaveBeenCalledWith(1001, 'EMAIL_2H', 1);
  // Looked up again because a change puts a new object in the list; the row held in email still
  // says off.
  expect(s.rows.find((r) => r.remindCode === 'EMAIL_2H')!.offOn).toBe(true);
});

test('allowed notifications, no messenger, nothing offered: the calendar row alone', async () => {
  // The offer must be exactly true. A 1 does not count, so the settings and contacts are never
  // read and their rows are missing.
  const s = new PreClassReminderStore(sources({ offered: async () => reply(200, 1) }));
  await s.addListData();
  expect(s.rows.map((r) => r.type)).toEqual(['typeCalendar']);
});

test('an SMS time without a phone sends nothing; a refused change keeps the switch', async () => {
  // Code 200 alone is not success: the data must be 1, so this 0 is a refusal.
  const changeSwitch = vi.fn(async () => reply(200, 0));
  const s = new PreClassReminderStore(sources({ changeSwitch }));
  await s.addListData();
  const sms = s.rows.find((r) => r.remindCode === 'SMS_1H')!;
  expect(await s.toggleTime(sms)).toBe(false);
  expect(changeSwitch).not.toHaveBeenCalled();
  // With a phone stored the same tap gets past the contact check and reaches the service.
  s.setContact('phone', ' +15550100');
  await s.toggleTime(s.rows.find((r) => r.remindCode === 'SMS_1H')!);
  expect(changeSwitch).toHaveBeenCalledWith(1001, 'SMS_1H', 0);
  // The time was on, so 0 was sent to turn it off; after the refusal it is still on.
  expect(s.rows.find((r) => r.remindCode === 'SMS_1H')!.offOn).toBe(true);
});

test('the logged number keeps only its last four digits', () => {
  // Nine characters give five stars and the last four digits. A text of four characters or fewer
  // becomes four stars, which hides its length as well.
  expect(maskedPhone('+15550100')).toBe('*****0100');
  expect(maskedPhone('12')).toBe('****');
});

// The cases run from named groups to none at all. In the last one the remaining fields form an
// empty object, so the reply has neither group.
test.each([
  { when: 'names given', smsInfo: { name: 'SMS', items: [] }, emailInfo: { name: 'Email', items: [] }, sms: 'SMS', email: 'Email' },
  { when: 'groups without names', smsInfo: { items: [] }, emailInfo: {}, sms: '', email: '' },
  { when: 'no groups', sms: '', email: '' },
])("the SMS and e-mail headings carry the reply's group names ($when)", async ({ when: _when, sms, email, ...info }) => {
  const s = new PreClassReminderStore(sources({ settings: async () => reply(200, PreClassReminderInfo.fromJson(info)) }));
  await s.addListData();
  // A missing row would give undefined and not an empty string, so the empty titles also prove
  // that both headings are there.
  const title = (type: string) => s.rows.find((r) => r.type === type)?.title;
  expect([title('smsHeading'), title('emailHeading')]).toEqual([sms, email]);
});
