/*
 * Answers resource-slot and poster requests from two tables that are refilled from the seed arrays
 * below. Slots go out through `slotProviders`: each registered location key gets a function that
 * reads the table when called and builds a map of slot key to slot. Poster lists and poster
 * creation have routes here that need a signed-in parent, and both look in an exported override
 * map before the seeded rows. Pictures are stored by name and turned into addresses by `app.asset`
 * only while a reply is built.
 */
import type { DemoApp } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { notSignedIn, sessionParent } from './account.ts';
import { slotProviders } from './start_up.ts';

// Static resources and posters: the resource slots of the home page, the profile tab, the
// join-group configuration and the poster rules (answered through start_up.ts's
// /api/resouce-list by location key), the home pop-ups, the install-reward pop-up texts, and the
// poster templates, previews and generation. Slots and posters are ids 7301–7331; their
// pictures are served by this service (with CORS headers, so the app can draw them).

type Picture = 'res_banner.png' | 'res_mascot.png' | 'res_poster_invite.png' | 'res_poster_personal.png';

/**
 * `list` is what a request asks for and `loc` is the key of this slot within the reply. Two slots
 * with the same `list` and `loc` would collapse into one, the later row winning, so the pair has
 * to stay unique.
 */
interface SlotSeed {
  id: number;
  /** The location key the app asks for. */
  list: string;
  /** The slot's own key (its last part is the slot number in numbered folders). */
  loc: string;
  /**
   * Passed on to the client as `resoucetype`; the code here does not branch on it, so it has no
   * effect on how `content` is read.
   */
  type: 'image' | 'link' | 'text' | 'config';
  /** A picture name (served here), or the content as it stands. */
  content: string | number | boolean | Record<string, unknown>;
  /**
   * Extra fields sent with the slot. `image` and `subjectImage` hold picture names and are
   * resolved on reading; other fields go out unchanged. When left out, the reply has no `attrs`
   * key.
   */
  attrs?: Record<string, unknown>;
}

/**
 * Wraps a picture name in an object so that it can be told from literal content after storage. A
 * bare 'res_banner.png' as `content` would be sent as that text, while the wrapped form is
 * resolved by `asContent`.
 */
const picture = (name: Picture) => ({ picture: name });

// Seed order is arrival order: the profile's service folder arrives 2, 1, 10, 3, so the app's
// grouping has to put it in number order.
const SLOTS: SlotSeed[] = [
  {
    id: 7301,
    list: 'nuvikapp/me/',
    loc: 'nuvikapp/me/service/2',
    type: 'link',
    content: 'https://www.nuvikenglish.com/help',
    attrs: { title: 'Help centre', image: 'res_banner.png', sort: 2 },
  },
  {
    id: 7302,
    list: 'nuvikapp/me/',
    loc: 'nuvikapp/me/service/1',
    type: 'link',
    content: 'https://www.nuvikenglish.com/invite',
    attrs: { title: 'Invite friends', image: 'res_banner.png', sort: 1 },
  },
  {
    id: 7303,
    list: 'nuvikapp/me/',
    loc: 'nuvikapp/me/service/10',
    type: 'link',
    content: 'https://www.nuvikenglish.com/about',
    attrs: { title: 'About us', image: 'res_banner.png', sort: 10 },
  },
  {
    id: 7304,
    list: 'nuvikapp/me/',
    loc: 'nuvikapp/me/service/3',
    type: 'link',
    content: 'https://www.nuvikenglish.com/coupons',
    attrs: { title: 'My coupons', image: 'res_banner.png', sort: 3 },
  },
  {
    id: 7305,
    list: 'nuvikapp/me/',
    loc: 'nuvikapp/me/rewardshop',
    type: 'image',
    content: picture('res_banner.png'),
    attrs: { routeType: 'web', routeUrl: 'https://www.nuvikenglish.com/rewardshop' },
  },
  {
    id: 7306,
    list: 'nuvikapp/me/',
    loc: 'nuvikapp/me/banner/1',
    type: 'image',
    content: picture('res_banner.png'),
    attrs: { routeType: 'web', routeUrl: 'https://www.nuvikenglish.com/campaign/spring' },
  },
  { id: 7307, list: 'nuvikapp/me/', loc: 'nuvikapp/me/upload/0', type: 'link', content: 'https://www.nuvikenglish.com/upload' },
  {
    id: 7308,
    list: 'nuvikapp/home/popup',
    loc: 'nuvikapp/home/popup/1',
    type: 'image',
    content: picture('res_banner.png'),
    attrs: { routeType: 'web', routeUrl: 'https://www.nuvikenglish.com/campaign/spring', title: 'Spring lessons' },
  },
  {
    id: 7309,
    list: 'nuvikapp/home/popup',
    loc: 'nuvikapp/home/popup/2',
    type: 'image',
    content: picture('res_poster_invite.png'),
    attrs: { routeType: 'app', routeUrl: '/coupon', title: 'Your coupons' },
  },
  { id: 7310, list: 'nuvikapp/home/v2/nuvik', loc: 'nuvikapp/home/v2/nuvik/largeNuvik', type: 'image', content: picture('res_mascot.png') },
  { id: 7311, list: 'nuvikapp/home/v2/nuvik', loc: 'nuvikapp/home/v2/nuvik/routeUrl', type: 'link', content: 'https://www.nuvikenglish.com/nuvik' },
  { id: 7312, list: 'nuvikapp/home/rewardshop', loc: 'nuvikapp/home/rewardshop/image', type: 'image', content: picture('res_banner.png') },
  { id: 7313, list: 'nuvikapp/home/rewardshop', loc: 'nuvikapp/home/rewardshop/link', type: 'link', content: 'https://www.nuvikenglish.com/rewardshop' },
  // The signed-out home's gift banner: its picture, the call-to-action drawn over it, and its switch.
  { id: 7314, list: 'nuvikapp/home/default/middle/', loc: 'img', type: 'image', content: picture('res_banner.png') },
  {
    id: 7315,
    list: 'nuvikapp/home/default/middle/',
    loc: 'button',
    type: 'config',
    content: '',
    attrs: { fontSize: 55, background: '#FD9622', textColor: '#FFFFFF', fontWeight: 7, borderRadius: 120, width: 580, height: 120, content: '免费领取体验课' },
  },
  { id: 7322, list: 'nuvikapp/home/default/middle/', loc: 'buttonStatus', type: 'text', content: true },
  // Arrival order 10, 2, 1: the home shows them in number order.
  {
    id: 7318,
    list: 'nuvikapp/home/interest',
    loc: 'nuvikapp/home/interest/10',
    type: 'text',
    content: 'Speaking club',
    attrs: {
      linkId: '3',
      title: 'club',
      subjectImage: 'res_banner.png',
      subjectTitle: 'Speaking club',
      subjectDesc: 'Small groups that talk about one picture book a week.',
      routeType: 'web',
      routeUrl: 'https://www.nuvikenglish.com/club',
      sort: 10,
    },
  },
  {
    id: 7317,
    list: 'nuvikapp/home/interest',
    loc: 'nuvikapp/home/interest/2',
    type: 'text',
    content: 'Story reading',
    attrs: {
      linkId: '2',
      title: 'story',
      subjectImage: 'res_poster_invite.png',
      subjectTitle: 'Story reading',
      subjectDesc: 'Read along with a teacher, one story at a time.',
      routeType: 'web',
      routeUrl: 'https://www.nuvikenglish.com/story?from=home',
      sort: 2,
      buttonText: '去看看',
    },
  },
  {
    id: 7316,
    list: 'nuvikapp/home/interest',
    loc: 'nuvikapp/home/interest/1',
    type: 'text',
    content: 'Phonics for beginners',
    attrs: {
      linkId: '1',
      title: 'phonics',
      subjectImage: 'res_mascot.png',
      subjectTitle: 'Phonics for beginners',
      subjectDesc: 'Letters and their sounds in ten short lessons.',
      routeType: 'web',
      routeUrl: 'https://www.nuvikenglish.com/phonics',
      sort: 1,
    },
  },
  // The join-group configuration is the one slot under "info"; its fields are the slot's attrs.
  {
    id: 7319,
    list: 'nuvikapp/towechat/config/',
    loc: 'info',
    type: 'config',
    content: '',
    attrs: { platformId: 'gh_nuvik', programName: 'Nuvik parents', path: 'pages/group/index', h5Url: 'https://www.nuvikenglish.com/group?from=app' },
  },
  {
    id: 7320,
    list: 'nuvikapp/invitepost/rule/',
    loc: 'nuvikapp/invitepost/rule/1',
    type: 'text',
    content: 'Share your poster: every friend who books a trial lesson earns you one bonus lesson.',
  },
  {
    id: 7321,
    list: 'nuvikapp/invitepost/rule/',
    loc: 'nuvikapp/invitepost/rule/2',
    type: 'text',
    content: "Bonus lessons are added within three days of the friend's first lesson.",
  },
];

/**
 * A poster template. `id` is what a create request names as `preview_resourceid`, and `list` is
 * the location key under which the template is offered.
 */
interface PosterSeed {
  id: number;
  list: string;
  /**
   * Becomes the key in the list reply and the `displaySort` value, so it must be unique within a
   * list. Position 1 is the one sent as `checked`.
   */
  position: number;
  name: string;
  personalized: boolean;
  picture: Picture;
}

/**
 * Positions may have gaps: `nuvikapp/poster/list2` holds 1, 2 and 10, and its reply has just those
 * three keys. Ids are primary keys of the poster table alone, which is why 7322 can stand both
 * here and among the slots.
 */
const POSTERS: PosterSeed[] = [
  { id: 7322, list: 'nuvikapp/poster/list', position: 1, name: 'Spring invitation', personalized: false, picture: 'res_poster_invite.png' },
  { id: 7323, list: 'nuvikapp/poster/list', position: 2, name: 'Free trial lesson', personalized: false, picture: 'res_poster_invite.png' },
  { id: 7324, list: 'nuvikapp/poster/list', position: 3, name: 'Learn with friends', personalized: false, picture: 'res_poster_invite.png' },
  { id: 7325, list: 'nuvikapp/poster/list2', position: 1, name: 'Summer camp', personalized: false, picture: 'res_poster_invite.png' },
  { id: 7326, list: 'nuvikapp/poster/list2', position: 2, name: 'Reading week', personalized: false, picture: 'res_poster_invite.png' },
  { id: 7331, list: 'nuvikapp/poster/list2', position: 10, name: 'My study report', personalized: true, picture: 'res_poster_personal.png' },
  { id: 7327, list: 'nuvikapp/personal/poster/list', position: 1, name: 'My learning record', personalized: true, picture: 'res_poster_personal.png' },
  { id: 7328, list: 'nuvikapp/personal/poster/list', position: 2, name: 'My lesson count', personalized: true, picture: 'res_poster_personal.png' },
  { id: 7329, list: 'nuvikapp/personal/poster/list', position: 3, name: 'My teacher', personalized: true, picture: 'res_poster_personal.png' },
  { id: 7330, list: 'nuvikapp/personal/poster/list', position: 4, name: 'My certificate', personalized: true, picture: 'res_poster_personal.png' },
];

/**
 * Sizes, ratios, the colour and even the flag are strings here, unlike the boolean
 * `is_personalized` beside `attrs` in the poster replies. Only the flag varies; the measures are
 * the same for each poster.
 */
const posterAttrs = (personalized: boolean) => ({
  is_personalized: personalized ? '1' : '0',
  poster_width: '750',
  poster_height: '1334',
  qrcode_width: '160',
  qrcode_height: '160',
  qrcode_right_aspect: '0.06',
  qrcode_bottom_aspect: '0.04',
  wartermark_color: '255,255,255',
  wartermark_font_size: '24',
  watermark_top_aspect: '0.05',
  watermark_right_aspect: '0.06',
});

/** Recommended share texts per template, sent as an object keyed by position. */
const RECOMMENDS: Record<number, Array<{ content: string; is_share_link: boolean }>> = {
  7325: [
    { content: '和我一起在 Nuvik English 学英语吧！', is_share_link: false },
    { content: 'Join us at Nuvik English: the first lesson is free.', is_share_link: false },
    { content: '孩子的外教课，一起来体验吧 https://www.nuvikenglish.com/trial', is_share_link: true },
  ],
  7326: [{ content: '阅读周开始啦，一起来读英文绘本！', is_share_link: false }],
};
/**
 * Turns the texts into an object with keys counted from "1". For 7325 the first text gets the
 * entry id "7325-1" and the resource id 7325 * 100 + 1 = 732501; the factor leaves room for 99
 * texts before ids could run into those of the next template. A template without texts gives an
 * empty object.
 */
const recommendsOf = (id: number) =>
  Object.fromEntries((RECOMMENDS[id] ?? []).map((r, i) => [String(i + 1), { entryId: `${id}-${i + 1}`, resouceId: id * 100 + i + 1, ...r }]));

/** The study statistics of the first ordinary template (the child's counts). */
const studyOf = (id: number) =>
  id === 7325 ? { academicInfoData: { studentName: 'Xiao Ming', firstClassTimeToCd: 123, classCnt: 12345, classLikeCnt: 1234567, classStarCnt: 300 } } : {};

/** Lists and made posters other route files answer in place of the seeded ones (posters.ts). */
export const posterListOverrides = new Map<string, (app: DemoApp) => Record<string, unknown>>();
/**
 * Looked up with the raw `preview_resourceid` of the request, and a Map does not convert keys, so
 * an entry under the number 7325 is not found by the string "7325". The function runs after the
 * parent checks and is handed that parent.
 */
export const madePosterOverrides = new Map<unknown, (app: DemoApp, parent: { id: number }) => Record<string, unknown>>();

/**
 * A slot as stored: `content` and `attrs` are JSON text and have to go through `asContent` and
 * `asAttrs` before they are sent.
 */
interface SlotRow {
  id: number;
  loc: string;
  type: string;
  content: string;
  attrs: string | null;
}

/**
 * A poster as stored. `personalized` is an integer column, so readers compare it with 1 to get a
 * boolean for the reply.
 */
interface PosterRow {
  id: number;
  list: string;
  position: number;
  name: string;
  personalized: number;
  picture: string;
}

export default function register(app: DemoApp) {
  // Can run repeatedly on the same database: the tables are created only if absent and then
  // emptied. Without the deletes, the fixed ids would break the primary keys on the second run.
  app.seed((db) => {
    db.exec(`CREATE TABLE IF NOT EXISTS static_res_slots (id INTEGER PRIMARY KEY, list TEXT NOT NULL, loc TEXT NOT NULL, type TEXT NOT NULL, content TEXT NOT NULL, attrs TEXT);
      CREATE TABLE IF NOT EXISTS static_res_posters (id INTEGER PRIMARY KEY, list TEXT NOT NULL, position INTEGER NOT NULL, name TEXT NOT NULL, personalized INTEGER NOT NULL, picture TEXT NOT NULL);
      DELETE FROM static_res_slots; DELETE FROM static_res_posters;`);
    const slot = db.prepare('INSERT INTO static_res_slots (id, list, loc, type, content, attrs) VALUES (?,?,?,?,?,?)');
    // Content is stored as JSON so that one text column can hold a string, `true` or a picture
    // object and give back the same type. Missing attrs become a database null rather than the
    // text "null".
    for (const s of SLOTS) slot.run(s.id, s.list, s.loc, s.type, JSON.stringify(s.content), s.attrs ? JSON.stringify(s.attrs) : null);
    const poster = db.prepare('INSERT INTO static_res_posters (id, list, position, name, personalized, picture) VALUES (?,?,?,?,?,?)');
    for (const p of POSTERS) poster.run(p.id, p.list, p.position, p.name, p.personalized, p.picture);
  });

  // Reverses the JSON step of the seed. An object with a `picture` key becomes the address of that
  // picture; other values, such as a link or the `true` of `buttonStatus`, come back as they were.
  // The truthiness test also keeps a JSON null away from the `in` operator, which would throw on
  // it.
  const asContent = (raw: string): unknown => {
    const v = JSON.parse(raw) as unknown;
    return v && typeof v === 'object' && 'picture' in v ? app.asset((v as { picture: string }).picture) : v;
  };
  // Resolves the two fields that hold picture names, each only when it is a string, so slots with
  // neither field pass through unchanged. A further picture field in a seed needs its own step
  // here, or the client receives the bare file name.
  const asAttrs = (raw: string | null) => {
    if (raw === null) return undefined;
    const a = JSON.parse(raw) as Record<string, unknown>;
    const out = typeof a.image === 'string' ? { ...a, image: app.asset(a.image) } : a;
    return typeof out.subjectImage === 'string' ? { ...out, subjectImage: app.asset(out.subjectImage) } : out;
  };

  /** The reply map of a location key: slot key → slot, in arrival order. */
  const slotsOf = (list: string) => {
    // `id` is an INTEGER PRIMARY KEY, which SQLite uses as the rowid, so rows are read in
    // ascending id. The object built below keeps that order for slot keys that are not plain
    // integers.
    const rows = app.db.prepare('SELECT id, loc, type, content, attrs FROM static_res_slots WHERE list = ? ORDER BY rowid').all(list) as SlotRow[];
    const out: Record<string, unknown> = {};
    for (const r of rows) {
      out[r.loc] = {
        locid: r.id,
        resourceid: r.id,
        resoucetype: r.type,
        loc: r.loc,
        content: asContent(r.content),
        ...(r.attrs ? { attrs: asAttrs(r.attrs) } : {}),
        policy: null,
        checked: false,
      };
    }
    return out;
  };
  // The Set gives one provider per location key although many slots share it. The pop-up list is
  // left out, so the table rows for it are not offered through `slotProviders` by this loop. Each
  // provider queries on every call, so changed rows show up in the next reply.
  for (const list of new Set(SLOTS.map((s) => s.list))) if (list !== 'nuvikapp/home/popup') slotProviders.set(list, () => slotsOf(list));

  // Route parameters are strings, hence the comparison with '13'; any other id gets 404.
  app.get('/campaign/welfare/popup/:id', (req) =>
    req.params.id === '13' ? ok({ pupup: { en: 'Install the app and get one free lesson!', zh: '下载 App 即送一节免费课！' } }) : fail(404, 'no such pop-up'),
  );

  // Builds one list entry from a stored row. The two academic fields are added only where
  // `studyOf` has data, which is template 7325 alone; for the others the keys are absent rather
  // than null. Entries supplied by an override do not pass through here.
  const posterMap = (p: PosterRow) => ({
    entryId: `entry-${p.id}`,
    resouceId: p.id,
    title: p.name,
    content: app.asset(p.picture),
    is_personalized: p.personalized === 1,
    poster_share_type: 'normal',
    checked: p.position === 1,
    displaySort: p.position,
    firstPublishedDate: '2026-03-01T00:00:00.000Z',
    attrs: posterAttrs(p.personalized === 1),
    ...(studyOf(p.id).academicInfoData ? { academicInfoStyle: {}, ...studyOf(p.id) } : {}),
    recommend_text_list: recommendsOf(p.id),
  });
  // An override replaces the whole list and is called on each request, so its result is not merged
  // with seeded rows. A location key with neither an override nor rows gives an empty object, not
  // an error.
  const postersOf = (list: unknown) => {
    const override = typeof list === 'string' ? posterListOverrides.get(list) : undefined;
    if (override) return override(app);
    const rows = app.db
      .prepare('SELECT id, list, position, name, personalized, picture FROM static_res_posters WHERE list = ? ORDER BY position')
      .all(typeof list === 'string' ? list : '') as PosterRow[];
    // Keys are positions as text. JavaScript lists integer-like keys in ascending number order, so
    // "10" comes after "2" in the JSON as well.
    return Object.fromEntries(rows.map((p) => [String(p.position), posterMap(p)]));
  };

  // Both paths run the same handler, and the `loc` in the body alone decides which list is
  // returned. Without a session the body is not looked at.
  for (const path of ['/api/app-personal-poster-list', '/api/app-poster-list']) {
    app.post(path, (req, a) => (sessionParent(req, a) ? ok(postersOf((req.body as { loc?: unknown } | undefined)?.loc)) : notSignedIn()));
  }

  app.post('/campaign/zoho/app/create/poster', (req, a) => {
    // The session is settled first because the ownership check, the override and the invite code
    // all use this parent's id. The check compares strictly: both body fields must be numbers
    // equal to it, and the string "1003" is refused with 403.
    const parent = sessionParent(req, a);
    if (!parent) return notSignedIn();
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A poster is made for the signed-in parent only.
    if (b.parent_user_id !== parent.id || b.creatorId !== parent.id) return fail(403, 'poster for another parent');
    // Overrides come before the table, so an entry can replace a seeded template or answer for an
    // id that has no row.
    const made = madePosterOverrides.get(b.preview_resourceid);
    if (made) return ok(made(a, parent));
    const p = a.db.prepare('SELECT id, list, position, name, personalized, picture FROM static_res_posters WHERE id = ?').get(b.preview_resourceid) as
      PosterRow | undefined;
    // Reached only when no override matched, so this 404 means that the id is unknown to both
    // sources.
    if (!p) return fail(404, 'no such poster template');
    // The same code goes into both addresses below: parent 1003 gets REF1003, and only the QR
    // address adds `ch=poster`.
    const code = `REF${parent.id}`;
    // The reply describes the made poster: its entry id starts with `made-`, while `resouceId` and
    // `previewResourceId` both stay the template's id. The watermark takes the display name, then
    // the user name, then empty text; since `??` is used, a display name that is empty but not
    // null is kept. The academic fields are null here even for 7325, whose list entry carries
    // them.
    return ok({
      entryId: `made-${p.id}`,
      resouceId: p.id,
      content: a.asset(p.picture),
      is_personalized: p.personalized === 1,
      poster_share_type: 'normal',
      previewResourceId: p.id,
      watermark_txt: parent.display_name ?? parent.username ?? '',
      posterName: p.name,
      qrcode_url: `https://www.nuvikenglish.com/invite?code=${code}&ch=poster`,
      h5_url: `https://www.nuvikenglish.com/invite?code=${code}`,
      attrs: posterAttrs(p.personalized === 1),
      firstPublishedDate: '2026-03-01T00:00:00.000Z',
      displaySort: p.position,
      academicInfoStyle: null,
      academicInfoData: null,
      recommend_text_list: recommendsOf(p.id),
    });
  });
}
