import type { DemoApp } from '../server.ts';
import { madePosterOverrides, posterListOverrides } from './static_res.ts';

// The personal poster editor's templates ("nuvikapp/poster/list") and the posters made from
// them. The keys come out of order on purpose (10, 2, 1, 5); the entry under 5 is an ordinary
// poster the editor leaves out. Two templates are checked (the first checked one, under 2, is
// selected); the template under 2 has no design size. A failed list or generation is a test
// scenario on the path ("server_error" on /api/app-personal-poster-list or
// /campaign/zoho/app/create/poster).

interface EditorTemplate {
  key: string;
  id: number;
  title: string;
  personalized: boolean;
  checked: boolean;
  picture: string;
  designSize: boolean;
  study?: boolean;
}

const TEMPLATES: EditorTemplate[] = [
  { key: '10', id: 7344, title: 'Holiday star', personalized: true, checked: true, picture: 'poster_frame_round.png', designSize: true },
  { key: '2', id: 7342, title: 'My English day', personalized: true, checked: true, picture: 'poster_frame.png', designSize: false },
  { key: '1', id: 7341, title: 'Reading champion', personalized: true, checked: false, picture: 'poster_frame.png', designSize: true, study: true },
  { key: '5', id: 7343, title: 'Spring invitation', personalized: false, checked: false, picture: 'res_poster_invite.png', designSize: true },
];

const RECOMMENDS = [
  { entryId: 'r-1', resouceId: 9101, content: '我家宝贝在 Nuvik English 学英语啦，快来看看！', is_share_link: false },
  { entryId: 'r-2', resouceId: 9102, content: 'Our English day with Nuvik: the first lesson is free.', is_share_link: false },
  { entryId: 'r-3', resouceId: 9103, content: '和孩子一起上外教课，扫码领取试听课', is_share_link: false },
];

const templateMap = (app: DemoApp, t: EditorTemplate) => ({
  entryId: `tpl-${t.id}`,
  resouceId: t.id,
  title: t.title,
  content: app.asset(t.picture),
  is_personalized: t.personalized,
  poster_share_type: 'personal',
  checked: t.checked,
  displaySort: Number(t.key),
  firstPublishedDate: '2026-05-01T08:30:00.000Z',
  attrs: { is_personalized: t.personalized ? '1' : '0', ...(t.designSize ? { poster_width: '750', poster_height: '1334' } : {}) },
  ...(t.study
    ? {
        academicInfoStyle: { bottom: 360, backgroundColor: '#FFFFFFE6' },
        academicInfoData: { studentName: 'Xiao Ming', firstClassTimeToCd: 86, classCnt: 42, classLikeCnt: 130 },
      }
    : {}),
});

export default function register(_app: DemoApp) {
  posterListOverrides.set('nuvikapp/poster/list', (a) => Object.fromEntries(TEMPLATES.map((t) => [t.key, templateMap(a, t)])));

  for (const t of TEMPLATES) {
    madePosterOverrides.set(t.id, (a, parent) => ({
      entryId: `made-${t.id}`,
      resouceId: t.id,
      content: a.asset(t.picture),
      is_personalized: t.personalized,
      poster_share_type: 'personal',
      previewResourceId: t.id,
      watermark_txt: String(parent.id),
      posterName: t.title,
      qrcode_url: `https://www.nuvikenglish.com/invite?code=REF${parent.id}&ch=personal`,
      h5_url: `https://www.nuvikenglish.com/invite?code=REF${parent.id}`,
      // Template pixels of the 750 × 1334 design: QR code bottom right, the ID line top left.
      attrs: {
        is_personalized: t.personalized ? '1' : '0',
        qrcode_left: '540',
        qrcode_top: '1130',
        wartermark_left: '40',
        wartermark_top: '48',
        wartermark_color: '300,0,255',
        wartermark_font_size: '26',
      },
      firstPublishedDate: '2026-05-01T08:30:00.000Z',
      displaySort: Number(t.key),
      recommend_text_list: Object.fromEntries(RECOMMENDS.map((r, i) => [String(i + 1), r])),
    }));
  }
}
