/*
 * Answers the demo service's money endpoints from fin_ tables, which the seed drops and refills
 * with dates counted from the time it is given. A parent's request first passes a wrapper that
 * finds the session's parent and, where the path names a parent, compares the two ids; then the
 * handler reads rows and shapes the reply. Orders and contacts are stored as ready JSON text,
 * while coupons and referrals are columns mapped on the way out. The demo control routes change
 * the same tables, so the next read shows the change and the next seed undoes it.
 */
import type { DemoApp, DemoRequest } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent, type ParentRow } from './account.ts';

// Money: the parents' coupons (wallet, redeeming a code, coupons for a top-up), referral
// earnings, orders, the customer-service contact record and the lessons a child has left.
//
// Coupons 7001–7020: for parent 1001 7001–7004 usable, 7005–7007 used, 7008–7010 expired,
// 7011–7016 usable with a product and currency (the top-up page's), 7017–7019 codes not yet
// redeemed by anyone, 7020 parent 1002's. Orders 7101–7120 for parent 1001, states 0–7 in turn;
// 7121–7145 older ones (45 in all, three pages of 20): every state 0–7 again, one of the unknown
// state 9 (7129), some without a child, one with two gift campaigns (7130).
// Control: POST /__demo/finance/orders/:id/status {status} changes an order as the payment and
// cancellation pages do; POST /__demo/finance/orders/undecodable makes 7105 an order the app
// cannot read; POST /__demo/finance/contact {case} picks the user record's contacts:
// "contact" (valid contact person, the seed), "adviser" (only a valid adviser), "none",
// "no_record_id" (valid contacts, a record without id), "failed" (an error reply).
// The lesson accounts mirror booking's packages 4001–4004 (4004 expired).

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Null passes through, so a step that has not happened stays null in the reply instead of becoming
 * 1970.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
/** The top-up endpoint's times: the service's own text form, in UTC. */
const serviceText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Gives undefined for anything but plain digits with an optional minus: "20" gives 20, while
 * "1.5", "x" and "" give undefined. Number alone would turn "" into 0, which the order routes read
 * as the signed-in parent.
 */
const intParam = (v: string | undefined): number | undefined => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined);
/**
 * As intParam, but a decimal part is allowed: "2500.5" gives 2500.5, while "1e3" and "5." give
 * undefined.
 */
const numParam = (v: string | undefined): number | undefined => (v !== undefined && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : undefined);

/**
 * Used for a foreign parent id in the path and also for a child that does not belong to the
 * signed-in parent.
 */
const notYours = () => fail(403, 'this account is not yours');
const badParam = (name: string) => fail(400, `bad ${name}`);

/**
 * One row of fin_coupons, with the columns' own names. Times are milliseconds since the epoch and
 * become text only in couponJson and rechargeJson.
 */
interface CouponRow {
  id: number;
  /**
   * Null until somebody redeems the code; redeeming writes the parent's id here, and that is the
   * whole transfer of ownership.
   */
  parent_id: number | null;
  code: string;
  valid_start_ms: number;
  valid_end_ms: number;
  /**
   * The lower end of the top-up range, itself still accepted. It is not what the coupon is worth;
   * that is in discount or coupon_amount.
   */
  amount: number;
  /** Null: no top to the coupon's range. */
  max_amount: number | null;
  discount: number | null;
  /**
   * 0 or 1. A used coupon stays in the wallet under its own state but is left out of the top-up
   * list.
   */
  used: number;
  created_ms: number;
  updated_ms: number;
  type: number;
  account_class: number;
  coupon_amount: number | null;
  coupon_type: number | null;
  currency_id: number | null;
  currency: string | null;
  /**
   * Null means the coupon fits every product, just as a null currency fits every currency.
   */
  product_id: number | null;
  product_name: string | null;
}

/**
 * One invited friend of parent_id. The three nullable times are steps the friend may not have
 * reached, and the amounts for such a step are seeded as 0, not null, so the summary can add them
 * up.
 */
interface ReferralRow {
  parent_id: number;
  user_id: number;
  real_name: string | null;
  user_name: string;
  created_ms: number;
  start_ms: number | null;
  reward_ms: number | null;
  recharge_ms: number | null;
  recharge_amount: number;
  reward_amount: number;
  reward_bonus: number;
  recharge_bonus: number;
  bonus: number;
  payment_tag: number;
}

/**
 * Names for the product ids in the coupon seed; a product used there without an entry here would
 * be stored without a proper name.
 */
const PRODUCTS: Record<number, string> = { 1: 'One-to-one English', 2: 'Small-class English' };

/**
 * Builds everything from nothing, so it can run again after tests have redeemed coupons or changed
 * orders. Dates are offsets from now, which keeps a coupon seeded as expired expired whatever the
 * clock says.
 */
function seed(db: DemoApp['db'], now: number) {
  // The inserts below name no columns, so their values must follow the column order written here;
  // a column added or moved means changing the matching insert as well.
  db.exec(`
    DROP TABLE IF EXISTS fin_coupons; DROP TABLE IF EXISTS fin_orders; DROP TABLE IF EXISTS fin_referrals;
    DROP TABLE IF EXISTS fin_lesson_accounts; DROP TABLE IF EXISTS fin_contacts;
    CREATE TABLE fin_coupons (id INTEGER PRIMARY KEY, parent_id INTEGER, code TEXT UNIQUE, valid_start_ms INTEGER, valid_end_ms INTEGER,
      amount INTEGER, max_amount INTEGER, discount INTEGER, used INTEGER, created_ms INTEGER, updated_ms INTEGER, type INTEGER,
      account_class INTEGER, coupon_amount REAL, coupon_type INTEGER, currency_id INTEGER, currency TEXT, product_id INTEGER, product_name TEXT);
    CREATE TABLE fin_orders (id INTEGER PRIMARY KEY, parent_id INTEGER, status INTEGER, created_ms INTEGER, body TEXT);
    CREATE TABLE fin_referrals (parent_id INTEGER, user_id INTEGER PRIMARY KEY, real_name TEXT, user_name TEXT, created_ms INTEGER,
      start_ms INTEGER, reward_ms INTEGER, recharge_ms INTEGER, recharge_amount REAL, reward_amount REAL, reward_bonus REAL,
      recharge_bonus REAL, bonus REAL, payment_tag INTEGER);
    CREATE TABLE fin_lesson_accounts (package_id INTEGER PRIMARY KEY, child_id INTEGER, subject_type INTEGER, lessons_left REAL, expired INTEGER);
    CREATE TABLE fin_contacts (parent_id INTEGER, role TEXT, body TEXT);
    DROP TABLE IF EXISTS fin_contact_case; CREATE TABLE fin_contact_case (name TEXT);
  `);

  // Nineteen placeholders for nineteen columns. The tuples below are shorter: created, updated,
  // type, account class and product name are filled in by the loop.
  const c = db.prepare('INSERT INTO fin_coupons VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
  // [id, parent, code, start (days from now), end (days), amount, maxAmount, discount, used, couponAmount, couponType, currencyId, currency, productId]
  const coupons: Array<
    [
      number,
      number | null,
      string,
      number,
      number,
      number,
      number,
      number | null,
      number,
      number | null,
      number | null,
      number | null,
      string | null,
      number | null,
    ]
  > = [
    [7001, 1001, 'WELCOME-10', -10, 80, 100, 5000, 10, 0, null, 1, 1, 'CNY', null],
    [7002, 1001, 'SUMMER-200', -5, 40, 1000, 1000, null, 0, 200, 2, 1, 'CNY', null],
    [7003, 1001, 'LOYAL-15', -30, 15, 500, 3000, 15, 0, null, 1, 1, 'CNY', null],
    [7004, 1001, 'FRIEND-50', -2, 60, 300, 2000, null, 0, 50, 2, 2, 'USD', null],
    [7005, 1001, 'SPRING-5', -90, 30, 100, 1000, 5, 1, null, 1, 1, 'CNY', null],
    [7006, 1001, 'NEWYEAR-100', -60, 20, 800, 800, null, 1, 100, 2, 1, 'CNY', null],
    [7007, 1001, 'TRIAL-20', -120, -10, 200, 2000, 20, 1, null, 1, 1, 'CNY', null],
    [7008, 1001, 'AUTUMN-8', -200, -20, 100, 1000, 8, 0, null, 1, 1, 'CNY', null],
    [7009, 1001, 'WINTER-150', -150, -3, 1500, 1500, null, 0, 150, 2, 1, 'CNY', null],
    [7010, 1001, 'FLASH-12', -40, -1, 100, 600, 12, 0, null, 1, 2, 'USD', null],
    [7011, 1001, 'TOPUP-10', -3, 90, 1000, 5000, 10, 0, null, 1, 1, 'CNY', 1],
    [7012, 1001, 'TOPUP-300', -3, 90, 2000, 6000, null, 0, 300, 2, 1, 'CNY', 1],
    [7013, 1001, 'TOPUP-BIG', -3, 90, 8000, 20000, 20, 0, null, 1, 1, 'CNY', 1],
    [7014, 1001, 'TOPUP-CLASS', -3, 90, 500, 5000, 8, 0, null, 1, 1, 'CNY', 2],
    [7015, 1001, 'TOPUP-USD', -3, 90, 100, 5000, null, 0, 30, 2, 2, 'USD', 1],
    // sent by the service without a kind and without a value: a discount coupon worth nothing yet
    [7016, 1001, 'TOPUP-PLAIN', -3, 90, 100, 9000, 5, 0, null, null, null, null, null],
    [7017, null, 'NUVIK-GIFT', -1, 120, 200, 3000, 10, 0, null, 1, 1, 'CNY', null],
    [7018, null, 'SPRING/2027', -1, 120, 500, 5000, null, 0, 80, 2, 1, 'CNY', null],
    [7019, null, 'OLD-CODE', -100, -50, 100, 1000, 10, 0, null, 1, 1, 'CNY', null],
    [7020, 1002, 'WELCOME-10B', -10, 80, 100, 5000, 10, 0, null, 1, 1, 'CNY', null],
  ];
  for (const [id, parent, code, start, end, amount, max, discount, used, value, kind, currencyId, currency, product] of coupons) {
    // Created one day before it becomes valid: WELCOME-10 starts at -10 days, so it was created 11
    // days ago. A used coupon counts as updated yesterday, the others at their creation.
    const created = now + (start - 1) * DAY;
    c.run(
      id,
      parent,
      code,
      now + start * DAY,
      now + end * DAY,
      amount,
      max,
      discount,
      used,
      created,
      used ? now - DAY : created,
      1,
      1,
      value,
      kind,
      currencyId,
      currency,
      product,
      product === null ? null : PRODUCTS[product],
    );
  }

  // orders 7101–7120: states 0..7 in turn, newest first by id
  const o = db.prepare('INSERT INTO fin_orders VALUES (?,?,?,?,?)');
  // The many remainders of k spread the variants over the twenty orders independently of each
  // other, so changing one divisor changes which combinations of state, child, payment and gift
  // exist.
  for (let id = 7101; id <= 7120; id++) {
    const k = id - 7101;
    const status = k % 8;
    // Two days apart, going back: 7101 is 2 days old and 7120 is 40. The list sorts by this time,
    // so ascending ids come out newest first.
    const created = now - (k + 1) * 2 * DAY;
    const points = [20, 50, 100, 200][k % 4];
    // For k = 0 that is 20 points at 9.5 each, a price of 190, with 190.5 as the original price
    // and 0.5 saved.
    const price = points * 9.5;
    const child = k % 3 === 2 ? { id: 2002, name: 'Xiao Hong' } : { id: 2001, name: 'Xiao Ming' };
    // States 1, 3 and 4 carry the traces of a payment: pay type, receipt, reference and one
    // payment entry. State 3 also gets the refund fields. In the other states these are null and
    // the payment list is empty.
    const paid = status === 1 || status === 3 || status === 4;
    // The complete reply of the order endpoints. It is stored as text and sent back as it is, so a
    // field added here reaches the app without any mapping elsewhere.
    const body = {
      code: `NV${id}`,
      coursePackageId: child.id === 2002 ? 4003 : 4001,
      createTime: iso(created),
      currency: 'CNY',
      currencyId: 1,
      discount: k % 5 === 0 ? 10 : null,
      failureCode: status === 5 ? 'PAY_TIMEOUT' : null,
      failureMessage: status === 5 ? 'The payment was not completed in time' : null,
      firstRecharge: id === 7120 ? 1 : 0,
      groupId: null,
      id,
      // the service sends some amounts as texts
      incentiveAmount: k % 4 === 3 ? String(points / 10) : points / 10,
      orderNo: `2026${String(id).padStart(8, '0')}`,
      originTotalPrice: price + 0.5,
      parentUserId: 1001,
      payType: paid ? (k % 2 === 0 ? 'wechat' : 'alipay') : null,
      rate: 1.5,
      receiptUrl: paid ? `https://receipts.nuvik.example/${id}.pdf` : null,
      rechargeAmount: points,
      rechargeType: 1,
      reference: paid ? `REF-${id}` : null,
      referrerIncentiveAmount: k === 0 ? 2.5 : null,
      referrerUserId: k === 0 ? 1002 : null,
      referrerUsername: k === 0 ? 'friend1002' : null,
      savePrice: 0.5,
      sgClassId: null,
      status,
      totalAmount: points + points / 10,
      totalPrice: price,
      subtotalPrice: price,
      updateTime: iso(created + HOUR),
      refundMoney: status === 3 ? price : null,
      refundTime: status === 3 ? iso(created + DAY) : null,
      consumeLessonNum: status === 3 ? 2.5 : null,
      collectionLessonNum: null,
      sendTime: paid ? iso(created + 2 * HOUR) : null,
      sendEmail: paid ? 'parent1001@example.com' : null,
      sendSatus: paid ? 1 : 0,
      overTime: status === 0 || status === 2 ? iso(now + DAY) : null,
      productNameCommon: child.id === 2002 ? 'One-to-one English 25 min' : 'One-to-one English 50 min',
      taxRateName: k % 2 === 0 ? 'VAT' : null,
      taxFee: 0,
      taxRate: 0,
      originTotalPriceWithTax: price + 0.5,
      productId: 1,
      productPackageId: 9000 + (k % 4),
      paymentList: paid
        ? [
            {
              amount: Math.round(price),
              channel: k % 2 === 0 ? 'wechat' : 'alipay',
              createTime: iso(created + 10 * 60_000),
              id: 80000 + k,
              mark: null,
              orderId: id,
              reference: `PAY-${id}`,
              state: 1,
              status: 1,
              type: 'online',
              updateTime: iso(created + 11 * 60_000),
              successTime: iso(created + 11 * 60_000),
            },
          ]
        : [],
      agreement:
        k % 2 === 0
          ? {
              id: 1,
              type: 1,
              titleCh: '购课协议',
              titleEn: 'Purchase agreement',
              titleCommon: 'Purchase agreement',
              linkCh: 'https://nuvik.example/agreement/zh',
              linkEn: 'https://nuvik.example/agreement/en',
              linkCommon: 'https://nuvik.example/agreement',
              version: '3.2',
              status: 1,
              validStartTime: iso(now - 400 * DAY),
              validEndTime: null,
              createTime: iso(now - 400 * DAY),
            }
          : null,
      studentUserId: child.id,
      studentUserName: child.name,
      feePrice: 0,
      isDelay: 0,
      activityPolicyRespList:
        k % 5 === 1
          ? [
              {
                type: 1,
                value: 2,
                campaignTitle: '充值送课',
                campaignTitleEn: 'Top-up gift',
                campaignTitleFr: 'Cadeau de recharge',
                descriptionZh: '充值即送 2 课时',
                descriptionEn: '2 free lessons with this top-up',
                descriptionFr: '2 cours offerts',
                tipsContentZh: null,
                tipsContentEn: null,
                tipsContentFr: null,
                unitZh: '课时',
                unitEn: 'lessons',
                unitFr: 'cours',
                validToTime: iso(now + 30 * DAY),
                hasTips: false,
              },
            ]
          : null,
      pointAmount: 0,
      coinAmount: k % 3 === 0 ? 100 : 0,
      sharingAmount: 0,
    };
    // Status and creation time are stored twice, as columns and inside the text. The list sorts by
    // the column, but the app sees only the text, so both must agree.
    o.run(id, 1001, status, created, JSON.stringify(body));
  }

  // orders 7121–7145: older and plainer, for paging; 7129 has a state the app does not know
  for (let id = 7121; id <= 7145; id++) {
    const k = id - 7121;
    // 7129 is k = 8 and would have been state 0 again; the override gives it 9 instead.
    const status = id === 7129 ? 9 : k % 8;
    // Starts at 82 days and ends at 130, so this whole block sorts behind the first twenty orders,
    // the oldest of which is 40 days old.
    const created = now - (41 + k) * 2 * DAY;
    const points = [30, 60, 120][k % 3];
    // Every fourth order from 7122 on has neither a child id nor a child name.
    const withChild = k % 4 !== 1;
    // 7130 is k = 9, whose remainder by 6 is 3, so without its own case it would have no gift. The
    // single gift falls on 7123, 7129, 7135 and 7141.
    const gifts =
      id === 7130
        ? [
            { type: 1, value: 2, campaignTitle: '充值送课', unitZh: '节' },
            { type: 2, value: 1, campaignTitle: '新春礼包' },
          ]
        : k % 6 === 2
          ? [{ type: 1, value: 3, campaignTitle: '老带新', unitZh: '课时' }]
          : null;
    // Leaves out many keys the first twenty orders have, such as the payment list, the agreement
    // and the tax fields. They are absent here rather than null or empty, so a reader of the list
    // must cope with both shapes.
    const body = {
      id,
      code: `NV${id}`,
      orderNo: `2025${String(id).padStart(8, '0')}`,
      parentUserId: 1001,
      status,
      createTime: iso(created),
      updateTime: iso(created + 3 * HOUR),
      currency: 'CNY',
      currencyId: 1,
      rechargeAmount: points + 0.9,
      incentiveAmount: 10.6,
      referrerIncentiveAmount: k % 2 === 0 ? 5.6 : null,
      totalPrice: points * 9,
      originTotalPrice: k % 3 === 0 ? null : points * 10,
      savePrice: k % 3 === 0 ? null : points,
      productNameCommon: 'One-to-one English 25 min',
      studentUserId: withChild ? 2001 : null,
      studentUserName: withChild ? 'Xiao Ming' : null,
      activityPolicyRespList: gifts,
    };
    o.run(id, 1001, status, created, JSON.stringify(body));
  }

  // twelve friends of parent 1001: two pages of referral detail
  const r = db.prepare('INSERT INTO fin_referrals VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)');
  // One empty and one null real name are there on purpose of the data's shape: both reach the
  // reply unchanged, next to a user name that is always filled.
  const names = ['Wang Fang', 'Li Na', '', 'Zhang Wei', 'Liu Yang', null, 'Chen Jie', 'Yang Li', 'Zhao Lei', 'Huang Min', 'Zhou Tao', 'Wu Xia'];
  names.forEach((name, i) => {
    // The first friend joined 60 days ago and the twelfth 16 days ago, so the detail list, newest
    // first, shows them in reverse order of this array.
    const joined = now - (60 - i * 4) * DAY;
    // Eight friends are rewarded and three have topped up (i = 0, 4 and 8). The two are
    // independent: i = 8 topped up without a reward, so its bonus is 2, while i = 0 has both and
    // gets 3.
    const rewarded = i % 3 !== 2;
    const recharged = i % 4 === 0;
    r.run(
      1001,
      1101 + i,
      name,
      `friend${1101 + i}`,
      joined,
      joined + DAY,
      rewarded ? joined + 3 * DAY : null,
      recharged ? joined + 7 * DAY : null,
      recharged ? 1900 : 0,
      rewarded ? 1 : 0,
      rewarded ? 1 : 0,
      recharged ? 2 : 0,
      (rewarded ? 1 : 0) + (recharged ? 2 : 0),
      recharged ? 1 : 0,
    );
  });

  const a = db.prepare('INSERT INTO fin_lesson_accounts VALUES (?,?,?,?,?)');
  // The count endpoint adds up a child's accounts that are not expired: 24.5 + 8 = 32.5 for child
  // 2001 and 12 for child 2002.
  a.run(4001, 2001, 1, 24.5, 0);
  a.run(4002, 2001, 1, 8, 0);
  a.run(4003, 2002, 1, 12, 0);
  a.run(4004, 2001, 1, 0, 1);

  // Builds a full staff record from an id and two names. The email takes the first word of the
  // name and the username joins its two words with a dot; replace changes only the first space, so
  // a name of three words would keep one.
  const staff = (id: number, name: string, zh: string) => ({
    code: `S${id}`,
    createTime: iso(now - 500 * DAY),
    email: `${name.split(' ')[0].toLowerCase()}@nuvik.example`,
    gender: 2,
    id,
    lastLoginTime: iso(now - HOUR),
    nameEn: name,
    nameZh: zh,
    phone: `+86-400-800-${id}`,
    realName: name,
    status: 1,
    updateTime: iso(now - 10 * DAY),
    username: name.toLowerCase().replace(' ', '.'),
    wechat: `nuvik_${id}`,
    wechatQrcode: null,
    whatsapp: `65-8800${id}`,
  });
  const contact = db.prepare('INSERT INTO fin_contacts VALUES (?,?,?)');
  contact.run(1001, 'xg', JSON.stringify(staff(9001, 'Grace Lin', '林老师')));
  contact.run(1001, 'adviser', JSON.stringify(staff(9002, 'Helen Zhou', '周老师')));
  // Parent 1002 has an adviser but no xg row, so the user record's xg fields are null for that
  // parent in each case that answers.
  contact.run(1002, 'adviser', JSON.stringify(staff(9002, 'Helen Zhou', '周老师')));
  // The table holds this single row. The control route updates it without a condition and the user
  // record reads it without one, so a second row would make the chosen case unclear.
  db.prepare('INSERT INTO fin_contact_case VALUES (?)').run('contact');
}

/**
 * The names the contact control accepts. A new case has to be added here and handled in the user
 * record route, which treats a name it does not test for like "contact".
 */
const CONTACT_CASES = ['contact', 'adviser', 'none', 'no_record_id', 'failed'] as const;

/**
 * The wallet's form of a coupon, also used as the answer to redeeming. It keeps null values and
 * ISO times, unlike rechargeJson, which writes another time format and drops some empty keys.
 */
function couponJson(row: CouponRow) {
  return {
    id: row.id,
    parentUserId: row.parent_id,
    code: row.code,
    validStartTime: iso(row.valid_start_ms),
    validEndTime: iso(row.valid_end_ms),
    amount: row.amount,
    maxAmount: row.max_amount,
    discount: row.discount,
    used: row.used,
    createTime: iso(row.created_ms),
    updateTime: iso(row.updated_ms),
    type: row.type,
    accountClass: row.account_class,
    couponAmount: row.coupon_amount,
    couponType: row.coupon_type,
    currencyId: row.currency_id,
    currency: row.currency,
    productId: row.product_id,
    productNameCommon: row.product_name,
  };
}

/**
 * Why a coupon cannot serve this top-up, as the app names the reasons: 2 the top-up is below the
 * coupon's range, 3 above it, 4 the coupon is not valid yet, 5 it is for another product, 7 for
 * another currency (1, another kind of points, has no case here: every seeded coupon and package
 * counts the same points). A part the app did not have (sent as the word null) is not checked.
 */
function unavailableReason(
  row: CouponRow,
  productId: number | undefined,
  amount: number | undefined,
  currency: string | undefined,
  now: number,
): number | null {
  // The order of the checks decides which reason is shown when several apply. FRIEND-50 (USD, 300
  // to 2000) for a top-up of 2500 in CNY gives 7; only without a currency does the check reach the
  // range and give 3.
  if (row.valid_start_ms > now) return 4;
  // Both sides must be known before they are compared, so an absent product in the request or on
  // the coupon never refuses it. The currency check works the same way.
  if (productId !== undefined && row.product_id !== null && row.product_id !== productId) return 5;
  if (currency !== undefined && row.currency !== null && row.currency !== currency) return 7;
  // Both ends of the range are included: SUMMER-200 runs from 1000 to 1000 and accepts a top-up of
  // exactly 1000, gives 2 for 999 and 3 for 1001.
  if (amount !== undefined && amount < row.amount) return 2;
  if (amount !== undefined && row.max_amount !== null && amount > row.max_amount) return 3;
  return null;
}

/** A path or query part the app sends as the word null when it has none. */
const given = (v: string | undefined): string | undefined => (v === undefined || v === '' || v === 'null' ? undefined : v);

/**
 * A null reason makes the coupon available, so isAvailable and notAvailableReason cannot
 * contradict each other.
 */
function rechargeJson(row: CouponRow, reason: number | null) {
  const out: Record<string, unknown> = {
    accountClass: row.account_class,
    amount: row.amount,
    code: row.code,
    createTime: serviceText(row.created_ms),
    discount: row.discount,
    isAvailable: reason === null ? 1 : 0,
    maxAmount: row.max_amount,
    notAvailableReason: reason,
    validEndTime: serviceText(row.valid_end_ms),
    validStartTime: serviceText(row.valid_start_ms),
    couponAmount: row.coupon_amount,
    couponType: row.coupon_type,
    currencyId: row.currency_id,
    currency: row.currency,
    productId: row.product_id,
    productNameCommon: row.product_name,
  };
  // the service leaves out what a coupon does not have
  for (const key of ['couponAmount', 'couponType', 'currencyId', 'productId']) if (out[key] === null) delete out[key];
  // For TOPUP-PLAIN the four listed keys are gone by now, while currency, maxAmount and the
  // product name stay in the reply even when they are null.
  return out;
}

/**
 * Null times stay null, and the stored 0 or 1 of the payment tag becomes a boolean.
 */
function referralJson(row: ReferralRow) {
  return {
    userId: row.user_id,
    realName: row.real_name,
    userName: row.user_name,
    createTime: iso(row.created_ms),
    startTime: iso(row.start_ms),
    rewardTime: iso(row.reward_ms),
    rechargeTime: iso(row.recharge_ms),
    rechargeAmount: row.recharge_amount,
    rewardAmount: row.reward_amount,
    rewardBonus: row.reward_bonus,
    rechargeBonus: row.recharge_bonus,
    bonus: row.bonus,
    paymentTag: row.payment_tag === 1,
  };
}

/**
 * Pages count from 1. With 45 orders and size 20 there are 3 pages, and page 3 takes positions 40
 * to 59, of which 5 exist. A page past the end gives an empty list with the right total, and no
 * rows give 0 pages. The size must be at least 1, which the callers check before they call.
 */
function page<T>(all: T[], num: number, size: number) {
  return { pageNum: num, pageSize: size, total: all.length, totalPage: Math.ceil(all.length / size), list: all.slice((num - 1) * size, num * size) };
}

/**
 * What a route does once the parent is known. The wrappers below take such a handler and return
 * the function that is registered, so a handler never has to look at the session itself.
 */
type Handler = (req: DemoRequest, parent: ParentRow) => ReturnType<typeof ok>;

export default function register(app: DemoApp) {
  app.seed((db, now) => seed(db, now));

  // The base of the other two wrappers. The session is looked up on each request, and without a
  // parent the handler is not run at all.
  const signedIn = (h: Handler) => (req: DemoRequest, a: DemoApp) => {
    const parent = sessionParent(req, a);
    return parent ? h(req, parent) : notSignedIn();
  };
  /** A parent id in the path must be the signed-in parent's own. */
  const ownParent = (h: Handler) => signedIn((req, parent) => (intParam(req.params.parentId) === parent.id ? h(req, parent) : notYours()));
  // Looks a code up regardless of its owner, because the redeem route has to tell apart a code
  // that is free, one's own and somebody else's. The column is unique, so there is at most one
  // row.
  const coupon = (code: string) => app.db.prepare('SELECT * FROM fin_coupons WHERE code = ?').get(code) as CouponRow | undefined;

  // --- coupons
  app.post(
    '/api/finance/coupon/code/:parentId/:code',
    ownParent((req, parent) => {
      const row = coupon(req.params.code);
      if (!row) return fail(60001, 'this coupon code does not exist');
      // Comes before the next check, which would otherwise report the parent's own coupon as
      // redeemed by someone.
      if (row.parent_id === parent.id) return fail(60002, 'you already have this coupon');
      if (row.parent_id !== null) return fail(60003, 'this coupon code has been redeemed');
      // Only a code without an owner gets this far, so an expired one already in a wallet answers
      // with one of the codes above. OLD-CODE is free but ended 50 days ago and is refused here.
      if (row.valid_end_ms <= app.now()) return fail(60004, 'this coupon code has expired');
      app.db.prepare('UPDATE fin_coupons SET parent_id = ?, updated_ms = ? WHERE id = ?').run(parent.id, app.now(), row.id);
      // The row was read before the update, so the two changed fields are laid over it instead of
      // reading it again.
      return ok(couponJson({ ...row, parent_id: parent.id, updated_ms: app.now() }));
    }),
  );

  app.get(
    '/api/finance/coupon/code/:parentId/:state',
    ownParent((req, parent) => {
      const state = intParam(req.params.state);
      const now = app.now();
      // The soonest to expire comes first, and the id settles equal end times, so the order does
      // not vary between calls.
      const rows = app.db.prepare('SELECT * FROM fin_coupons WHERE parent_id = ? ORDER BY valid_end_ms, id').all(parent.id) as CouponRow[];
      // 0 usable, 1 used, 2 expired. Used wins over expired: TRIAL-20 is used and ended 10 days
      // ago, and it is listed under 1 only. A coupon whose start is still ahead counts as 0.
      const of = (r: CouponRow) => (r.used === 1 ? 1 : r.valid_end_ms <= now ? 2 : 0);
      if (state === undefined || state < 0 || state > 2) return badParam('state');
      return ok(rows.filter((r) => of(r) === state).map(couponJson));
    }),
  );

  app.get(
    '/api/finance/coupon/code/product/:parentId/:productId/:rechargeAmount',
    ownParent((req, parent) => {
      const productText = given(req.params.productId);
      const amountText = given(req.params.rechargeAmount);
      // Undefined here can mean absent or malformed, which is why the text is kept as well: "null"
      // leaves both undefined and passes, while "x" leaves a text without a number and is answered
      // with 400.
      const productId = intParam(productText);
      const amount = numParam(amountText);
      if (productText !== undefined && productId === undefined) return badParam('product');
      if (amountText !== undefined && amount === undefined) return badParam('amount');
      const now = app.now();
      // Used and expired coupons are filtered out here, so unavailableReason has no case for them.
      // The strict comparison matches the wallet, where a coupon is expired from the very
      // millisecond it ends.
      const rows = app.db
        .prepare('SELECT * FROM fin_coupons WHERE parent_id = ? AND used = 0 AND valid_end_ms > ? ORDER BY id')
        .all(parent.id, now) as CouponRow[];
      // Compared as plain text and not checked against a list, so an unknown currency refuses each
      // coupon that names one of its own.
      const currency = given(req.query.currency);
      return ok(rows.map((r) => rechargeJson(r, unavailableReason(r, productId, amount, currency, now))));
    }),
  );

  // --- referral earnings
  app.get(
    '/api/finance/parent/refer/detail/:parentId/:pageNum/:pageSize',
    ownParent((req, parent) => {
      const num = intParam(req.params.pageNum);
      const size = intParam(req.params.pageSize);
      // Keeps the page function from dividing by 0 or slicing from a negative position.
      if (num === undefined || num < 1 || size === undefined || size < 1) return badParam('page');
      const rows = app.db.prepare('SELECT * FROM fin_referrals WHERE parent_id = ? ORDER BY created_ms DESC').all(parent.id) as ReferralRow[];
      return ok(page(rows.map(referralJson), num, size));
    }),
  );

  app.get(
    '/api/finance/parent/refer/summary/:parentId',
    ownParent((_req, parent) => {
      const rows = app.db.prepare('SELECT * FROM fin_referrals WHERE parent_id = ?').all(parent.id) as ReferralRow[];
      // With the seeded friends of parent 1001 this gives 12 joined, 8 trials, 3 top-ups and 8 × 1
      // + 3 × 2 = 14 bonus classes. The trial count rests on reward_bonus being above 0, not on
      // the reward time.
      return ok({
        bonusClasses: rows.reduce((s, r) => s + r.reward_bonus + r.recharge_bonus, 0),
        joinedFriends: rows.length,
        trialClasses: rows.filter((r) => r.reward_bonus > 0).length,
        topupFriends: rows.filter((r) => r.payment_tag === 1).length,
      });
    }),
  );

  // --- orders and the contact record; 0 in the path means the signed-in parent
  const ownOrZero = (h: Handler) =>
    signedIn((req, parent) => {
      const id = intParam(req.params.parentId);
      // A malformed id parses to undefined, which equals neither 0 nor the parent's id, so it is
      // refused like a foreign one.
      return id === 0 || id === parent.id ? h(req, parent) : notYours();
    });

  app.get(
    '/api/order/list/:pageNum/:pageSize/:parentId',
    ownOrZero((req, parent) => {
      const num = intParam(req.params.pageNum);
      const size = intParam(req.params.pageSize);
      if (num === undefined || num < 1 || size === undefined || size < 1) return badParam('page');
      // Sorted by the column, not by the time inside the text. The id breaks ties, so an order
      // cannot appear on two pages.
      const rows = app.db.prepare('SELECT body FROM fin_orders WHERE parent_id = ? ORDER BY created_ms DESC, id').all(parent.id) as Array<{ body: string }>;
      return ok(
        page(
          rows.map((r) => JSON.parse(r.body) as unknown),
          num,
          size,
        ),
      );
    }),
  );

  app.get(
    '/api/order/new/detail/:orderId',
    signedIn((req, parent) => {
      // A malformed id becomes -1, which no seeded order has. Another parent's order is not
      // matched either, so both answer 404 just like an id that does not exist.
      const row = app.db.prepare('SELECT body FROM fin_orders WHERE id = ? AND parent_id = ?').get(intParam(req.params.orderId) ?? -1, parent.id) as
        { body: string } | undefined;
      return row ? ok(JSON.parse(row.body) as unknown) : fail(404, 'no such order');
    }),
  );

  app.get(
    '/api/user/userInfo/:parentId',
    ownOrZero((_req, parent) => {
      // Null when the parent has no contact in that role; the fields derived from it below then
      // become null too.
      const staffOf = (role: string) => {
        const row = app.db.prepare('SELECT body FROM fin_contacts WHERE parent_id = ? AND role = ?').get(parent.id, role) as { body: string } | undefined;
        return row ? (JSON.parse(row.body) as Record<string, unknown>) : null;
      };
      const which = (app.db.prepare('SELECT name FROM fin_contact_case').get() as { name: string } | undefined)?.name ?? 'contact';
      // Leaves before the contacts are read; the other cases share the reply below and differ only
      // in a few values.
      if (which === 'failed') return fail(500, 'user record unavailable');
      let xg = staffOf('xg');
      let adviser = staffOf('adviser');
      // The contact keeps its name and phone and only its id turns to 0. The spread makes a copy,
      // and ?? below replaces null but not 0, so xgUserId is sent as 0.
      if (which === 'adviser') xg = xg ? { ...xg, id: 0 } : null;
      if (which === 'none') {
        xg = null;
        adviser = null;
      }
      const recordId = which === 'no_record_id' ? null : parent.id;
      // Each contact is sent twice, as a nested record and as separate id, name and phone fields.
      // Both come from the same variable, so a case that changes it changes both.
      return ok({
        adviserInfo: adviser,
        adviserUserId: adviser?.id ?? null,
        adviserUserName: adviser?.realName ?? null,
        adviserUserPhone: adviser?.phone ?? null,
        avatar: null,
        balance: parent.balance,
        bonusBalance: parent.bonus_balance,
        code: `P${parent.id}`,
        countryOfResidence: 'CN',
        createTime: iso(app.now() - 400 * DAY),
        currency: 'CNY',
        email: parent.email,
        homeLanguage: 'zh',
        id: recordId,
        isStaff: 0,
        language: 'zh',
        lastLoginTime: iso(app.now() - HOUR),
        lastLoginTz: 'Asia/Shanghai',
        loginTime: iso(app.now() - HOUR),
        loginTz: 'Asia/Shanghai',
        nationality: 'CN',
        phone: parent.phone,
        realName: parent.real_name,
        referrerUserId: null,
        referrerUserIdentify: null,
        referrerUserName: null,
        role: 1,
        sgBalance: 0,
        status: 1,
        updateTime: iso(app.now() - DAY),
        username: parent.username,
        wechat: null,
        whatsapp: null,
        xgInfo: xg,
        xgUserId: xg?.id ?? null,
        xgUserName: xg?.realName ?? null,
        xgUserPhone: xg?.phone ?? null,
      });
    }),
  );

  // --- demo control of orders and the contact record
  app.post('/__demo/finance/orders/:orderId/status', (req) => {
    const id = intParam(req.params.orderId);
    const status = (req.body as { status?: unknown } | null)?.status;
    // Any whole number is accepted, also a state outside 0 to 7, so a test can produce one the app
    // does not know. A malformed order id gets the same "bad status" answer.
    if (id === undefined || typeof status !== 'number' || !Number.isInteger(status)) return badParam('status');
    const row = app.db.prepare('SELECT body FROM fin_orders WHERE id = ?').get(id) as { body: string } | undefined;
    if (!row) return fail(404, 'no such order');
    // The new status stands after the spread, so it replaces the stored one. Fields that belong to
    // a state, such as the payment list or the refund, stay as they were seeded.
    const body = { ...(JSON.parse(row.body) as Record<string, unknown>), status, updateTime: iso(app.now()) };
    // Column and text are written together, since the order endpoints answer from the text alone.
    app.db.prepare('UPDATE fin_orders SET status = ?, body = ? WHERE id = ?').run(status, JSON.stringify(body), id);
    return ok(true);
  });
  app.post('/__demo/finance/orders/undecodable', () => {
    // Replaces the whole text with three fields, one an amount that is not a number. The column
    // with the creation time is untouched, so the order keeps its place in the list.
    app.db.prepare('UPDATE fin_orders SET body = ? WHERE id = 7105').run(JSON.stringify({ id: 7105, status: 4, incentiveAmount: 'twelve' }));
    return ok(true);
  });
  app.post('/__demo/finance/contact', (req) => {
    const name = (req.body as { case?: unknown } | null)?.case;
    // The cast is for the compiler only: includes on a list of literal types does not take an
    // arbitrary string.
    if (typeof name !== 'string' || !(CONTACT_CASES as readonly string[]).includes(name)) return badParam('case');
    app.db.prepare('UPDATE fin_contact_case SET name = ?').run(name);
    return ok(true);
  });

  // --- lessons left
  app.get(
    '/api/lesson/student/count/:studentId',
    signedIn((req, parent) => {
      const child = intParam(req.params.studentId);
      // Ownership is checked against the children table before the lessons are read; a malformed
      // id becomes -1 and ends as not yours.
      const owned = app.db.prepare('SELECT id FROM children WHERE id = ? AND parent_id = ?').get(child ?? -1, parent.id);
      if (!owned) return notYours();
      // A missing or malformed subject falls back to 1, the subject of the accounts seeded above.
      const subject = intParam(req.query.subjectTypeId) ?? 1;
      const row = app.db
        .prepare('SELECT COALESCE(SUM(lessons_left), 0) AS n FROM fin_lesson_accounts WHERE child_id = ? AND subject_type = ? AND expired = 0')
        .get(child, subject) as { n: number };
      // The bare number is the reply's data. COALESCE makes it 0 for a child without a matching
      // account, where the sum alone would be null.
      return ok(row.n);
    }),
  );
}
