import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';
import type { Db } from '../db.ts';
import { samplePdf } from './storage.ts';

// Homework of every kind for the homework pages. The classroom routes answer a lesson's homework
// calls (tabs, game state, launch record, unit report, interactive homework); for the lessons
// below they answer with the variant stored here instead, so each kind and state has a lesson
// that shows it. Tests change a lesson's variant with `setHomeworkVariant`.
//
//   5007  after-class qmStatus 5, worksheet editStatus 1, online without result; game state 4,
//         launch record provider 0 / subject 1 (the game page); interactive homework status 0
//   5008  after-class qmStatus 6, worksheet editStatus 2 with teacher attachments, online with
//         result (score 3); game state 5, provider 1 / subject 2; unit report flag without address;
//         no interactive homework (as the classroom routes answer for it)
//   5009  after-class qmStatus 7, worksheet editStatus 3 with an empty teacher list; game state 6,
//         provider 0 / subject 2; unit report at the lesson's address
//   5010  game state 7, a launch record without address; interactive homework status 2 with a report
//   5011  an unknown game state (9)
//   5012  a worksheet still open for hand-in that already holds a stored video (its cover and
//         length in its address) and a note (the video itself is
//         not served: playing it shows the playback error)
//
// A submission on the configured path "/api/course/homework/result/refused" is refused the way
// the service refuses a closed homework (code 200 with data.code 30410).
//
// The worksheet files are served here: a three-page PDF, one address that fails and one file
// that is not a PDF.

export type HomeworkField = 'info' | 'state' | 'launch' | 'unit' | 'learnosity';

export function setHomeworkVariant(db: Db, virtualclassId: number, field: HomeworkField, value: unknown): void {
  db.prepare('DELETE FROM hw_variants WHERE virtualclass_id = ? AND field = ?').run(virtualclassId, field);
  db.prepare('INSERT INTO hw_variants VALUES (?,?,?)').run(virtualclassId, field, JSON.stringify(value));
}

/** The stored variant of a lesson's homework call; undefined when the lesson has none. */
export function homeworkVariant(db: Db, virtualclassId: number, field: HomeworkField): { value: unknown } | undefined {
  let row: { json: string } | undefined;
  try {
    row = db.prepare('SELECT json FROM hw_variants WHERE virtualclass_id = ? AND field = ?').get(virtualclassId, field) as { json: string } | undefined;
  } catch {
    return undefined; // not seeded yet
  }
  return row ? { value: JSON.parse(row.json) } : undefined;
}

const worksheetPdf = samplePdf(['Worksheet page 1', 'Worksheet page 2', 'Worksheet page 3']);

export const homeworkFiles = (app: DemoApp) => ({
  worksheet: `${app.url}/demo-files/homework/worksheet.pdf`,
  missing: `${app.url}/demo-files/homework/missing.pdf`,
  notPdf: `${app.url}/demo-files/homework/not_a_pdf.pdf`,
});

/** The service's own web host, as the homework addresses name it. */
const OWN = 'https://www.nuvikenglish.com';

function tab(over: Record<string, unknown>): Record<string, unknown> {
  return {
    editStatus: 1,
    qmStatus: null,
    submitPic: 0,
    tabName: null,
    homeworkType: null,
    onlineStatus: null,
    onlineTotal: null,
    onlineCorrectNum: null,
    unitReportStatus: 0,
    redPoint: false,
    ...over,
  };
}

function seedVariants(app: DemoApp, db: Db) {
  const files = homeworkFiles(app);
  const pdfHomework = (vc: number) => ({
    id: 9100 + vc - 5000,
    lessonId: 8000 + vc - 5000,
    hwName: `Worksheet ${vc}`,
    hwContent: files.worksheet,
    status: 1,
    createTime: '2026-01-05T08:00:00.000Z',
    updateTime: '2026-01-05T08:00:00.000Z',
  });
  const result = (vc: number, score: number) => ({
    id: 700 + vc - 5000,
    virtualClassId: vc,
    homeworkId: 9100 + vc - 5000,
    studentUserId: 2001,
    tutorUserId: 3001,
    score,
    homeworkPictureUrl: app.asset('logo.png'),
    commentEn: 'Lovely handwriting, well done! Keep reading every day.',
    commentZh: '书写很漂亮，做得好！每天坚持阅读哦。',
    createTime: '2026-01-06T08:00:00.000Z',
    updateTime: '2026-01-06T08:00:00.000Z',
    homeworkType: 1,
  });
  const childFiles = (vc: number) => [
    { id: 1, virtualClassId: vc, homeworkResultId: 700, attachmentType: 1, attachment: 'My favourite colour is blue.', length: 28, fileId: null },
    { id: 2, virtualClassId: vc, homeworkResultId: 700, attachmentType: 2, attachment: app.asset('logo.png'), length: 4096, fileId: 71001 },
  ];
  const teacherFiles = [
    { id: 11, attachmentType: 2, attachment: app.asset('poster_spring.png'), compressUrl: app.asset('logo.png'), length: 5000, fileId: 72001, isCompress: 1 },
    { id: 12, attachmentType: 2, attachment: app.asset('poster_spring.png'), compressUrl: '', length: 6000, fileId: 72002, isCompress: 0 },
  ];
  const online = (vc: number, done: boolean) =>
    tab({
      tabName: '在线作业',
      homeworkType: 2,
      onlineStatus: 1,
      onlineTotal: 5,
      onlineCorrectNum: done ? 1 : null,
      ...(done ? { classroomVirtualclassHomeworkResult: result(vc, 3) } : {}),
      onlineHomework: {
        lessonId: 8000 + vc - 5000,
        outlineId: 1,
        questions: [
          {
            content: 'Pick the colour',
            outlineGroupId: 1,
            remark: null,
            sort: 1,
            title: 'Colours',
            type: 1,
            childList: [
              {
                id: 'q1',
                sortNo: 1,
                type: 5,
                answer0: ['https://www.nuvikenglish.com/a.mp3'],
                answer1: [],
                contentJson: { fileType: 'audio', fileUrl: 'https://www.nuvikenglish.com/a.mp3' },
                questionText: 'Say it',
                questionImage: null,
              },
            ],
          },
        ],
      },
    });
  const v: Array<[number, HomeworkField, unknown]> = [
    [
      5007,
      'info',
      [
        { afterTabName: tab({ tabName: '课后巩固', homeworkType: 3, qmStatus: 5 }) },
        { expandTabName: tab({ tabName: '作业纸', homeworkType: 1, editStatus: 1, pdfHomework: pdfHomework(5007) }) },
        { onlineTabName: online(5007, false) },
      ],
    ],
    [5007, 'state', 4],
    [
      5007,
      'launch',
      { encodeParams: 'ENC5007', jumpType: 1, questionNum: 6, redirectUrl: `${OWN}/game/5007`, appId: '3', subjectTypeId: 1, interactiveHomeworkProvider: 0 },
    ],
    [
      5007,
      'learnosity',
      { lessonId: 8007, subjectType: 1, homeworkStatus: 0, assignmentUrl: `${OWN}/homework/ex?a=1`, reportUrl: null, homeTypeName: '互动练习' },
    ],
    [
      5008,
      'info',
      [
        { afterTabName: tab({ tabName: '课后巩固', homeworkType: 3, qmStatus: 6 }) },
        {
          expandTabName: tab({
            tabName: '作业纸',
            homeworkType: 1,
            editStatus: 2,
            pdfHomework: pdfHomework(5008),
            classroomVirtualclassHomeworkResult: result(5008, 3),
            classroomVirtualclassHomeworkAttachmentList: childFiles(5008),
            homeworkTeacherAttachments: teacherFiles,
            redPoint: true,
          }),
        },
        { onlineTabName: online(5008, true) },
      ],
    ],
    [5008, 'state', 5],
    [
      5008,
      'launch',
      {
        encodeParams: 'ENC5008',
        jumpType: 1,
        questionNum: 4,
        redirectUrl: `${OWN}/practice/5008`,
        appId: null,
        subjectTypeId: 2,
        interactiveHomeworkProvider: 1,
      },
    ],
    [5008, 'unit', { reportFlag: true, reportUnitFlag: true, reportUrl: `${app.url}/demo-room/unit-homework-5008`, reportUnitUrl: '' }],
    [
      5009,
      'info',
      [
        { afterTabName: tab({ tabName: '课后巩固', homeworkType: 3, qmStatus: 7 }) },
        {
          expandTabName: tab({
            tabName: '作业纸',
            homeworkType: 1,
            editStatus: 3,
            pdfHomework: pdfHomework(5009),
            classroomVirtualclassHomeworkResult: result(5009, 2),
            classroomVirtualclassHomeworkAttachmentList: childFiles(5009),
            homeworkTeacherAttachments: [],
          }),
        },
      ],
    ],
    [5009, 'state', 6],
    [
      5009,
      'launch',
      {
        encodeParams: 'ENC5009',
        jumpType: 1,
        questionNum: 8,
        redirectUrl: `${OWN}/oral/5009?s=2`,
        appId: '1',
        subjectTypeId: 2,
        interactiveHomeworkProvider: 0,
      },
    ],
    [5009, 'unit', { reportFlag: true, reportUnitFlag: false, reportUrl: `${app.url}/demo-room/unit-homework-5009`, reportUnitUrl: null }],
    [5010, 'state', 7],
    [5010, 'launch', { encodeParams: null, jumpType: 1, questionNum: 1, redirectUrl: '', appId: null, subjectTypeId: 1, interactiveHomeworkProvider: 0 }],
    [
      5010,
      'learnosity',
      {
        lessonId: 8010,
        subjectType: 1,
        homeworkStatus: 2,
        assignmentUrl: `${OWN}/homework/ex`,
        reportUrl: `${OWN}/homework/report?r=10`,
        homeTypeName: '互动练习',
      },
    ],
    [5011, 'state', 9],
    [
      5012,
      'info',
      [
        {
          expandTabName: tab({
            tabName: '作业纸',
            homeworkType: 1,
            editStatus: 1,
            pdfHomework: pdfHomework(5012),
            classroomVirtualclassHomeworkAttachmentList: [
              { id: 21, virtualClassId: 5012, homeworkResultId: 712, attachmentType: 1, attachment: 'Here is my reading.', length: 19, fileId: null },
              {
                id: 22,
                virtualClassId: 5012,
                homeworkResultId: 712,
                attachmentType: 2,
                attachment: `${app.asset('homework_reading.mp4')}?videoCover=demo-assets/logo.png&videoDuration=65000`,
                length: 90000,
                fileId: 73001,
              },
            ],
          }),
        },
      ],
    ],
  ];
  for (const [vc, field, value] of v) setHomeworkVariant(db, vc, field, value);
}

export default function register(app: DemoApp) {
  app.seed((db) => {
    db.exec('DROP TABLE IF EXISTS hw_variants; CREATE TABLE hw_variants (virtualclass_id INTEGER, field TEXT, json TEXT);');
    seedVariants(app, db);
  });
  const pdf = { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' };
  app.get('/demo-files/homework/worksheet.pdf', () => ({ status: 200, body: worksheetPdf, headers: pdf }));
  app.get('/demo-files/homework/not_a_pdf.pdf', () => ({ status: 200, body: 'this worksheet is not a PDF', headers: pdf }));
  app.post('/api/course/homework/result/refused', () => ok({ code: 30410, message: 'the homework is closed' }));
  app.get('/demo-files/homework/missing.pdf', () => ({ status: 404, body: 'no such file', headers: { 'Content-Type': 'text/plain' } }));
}
