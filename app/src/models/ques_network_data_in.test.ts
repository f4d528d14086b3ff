import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from './json_reader.ts';
import { HomeworkContent } from './homework_content.ts';
import { HomeWorkMixInfo } from '@/bos/homework_mix_info.ts';
import { Child, Question, QuesNetworkDataIn } from './ques_network_data_in.ts';

const items = [
  {
    id: 'c1',
    sortNo: 1,
    type: 1,
    answer0: [{ answer: 'red', answerImage: null }],
    answer1: [],
    contentJson: [
      { answer: 'red', answerImage: 'https://x/r.png' },
      { answer: 'blue', answerImage: null },
    ],
    questionText: 'Which is red?',
  },
  { id: 'c2', sortNo: 2, type: 2, answer0: ['cat'], answer1: ['dog'], contentJson: { options: [{ rightFlag: 1, sentence: 'a cat' }] } },
  {
    id: 'c3',
    sortNo: 3,
    type: 3,
    answer0: [{ head: 'a', headImage: null, tail: 'A', tailImage: null }],
    answer1: [],
    contentJson: { head: [{ head: 'a', headImage: null }], tail: [{ tail: 'A', tailImage: null }] },
  },
  { id: 'c4', sortNo: 4, type: 4, answer0: ['I', 'am'], answer1: [], contentJson: { options: [{ word: 'I' }, { word: 'am' }], post: '.', pre: '' } },
  {
    id: 'c6',
    sortNo: 6,
    type: 6,
    answer0: ['https://x/a.mp3', 3],
    answer1: ['t'],
    contentJson: { fileType: 'audio', fileUrl: 'https://x/a.mp3' },
    questionImage: 'https://x/q.png',
  },
];
const data = {
  lessonId: 8001,
  outlineId: 3,
  questions: [
    {
      content: 'Q',
      outlineGroupId: 1,
      remark: null,
      sort: 1,
      title: 'T',
      type: 1,
      childList: items.slice(0, 3),
      modelList: [{ outlineGroupId: 2, remark: 'r', sort: 1, title: 'M', type: 2, childList: items.slice(3) }],
    },
  ],
};

describe('online-homework question records', () => {
  it('decodes its own encoding to an equal record with items of kinds 1, 2, 3, 4 and 6', () => {
    const rec = QuesNetworkDataIn.fromJson(data);
    const again = QuesNetworkDataIn.fromJson(JSON.parse(JSON.stringify(rec.toJson())));
    expect(again).toEqual(rec);
    expect(rec.questions?.[0]?.modelList?.[0]?.childList?.[1]?.contentJson).toMatchObject({ fileUrl: 'https://x/a.mp3' });
  });

  it('keeps a file item (kind 5 or 6) through the route trip of the homework page', () => {
    const five = { ...items[4], type: 5 };
    const tab = { tabName: 'Online', homeworkType: 2, onlineHomework: { lessonId: 1, questions: [{ childList: [five] }] } };
    const info = new HomeWorkMixInfo({ onlineHomework: HomeworkContent.fromJson(tab) });
    const back = HomeWorkMixInfo.fromRouteMap(JSON.parse(JSON.stringify({ ...info.toJson(), classroomVirtualclassResult: { virtualclassId: 1 } })));
    const child = back.onlineHomework?.onlineHomework?.questions?.[0]?.childList?.[0];
    expect(child?.answer0).toEqual(['https://x/a.mp3', 3]);
    expect(child?.contentJson).toMatchObject({ fileType: 'audio' });
    const [a, b] = [Child.fromJson(five), Child.fromJson(items[4])];
    expect([a.answer0, a.answer1, a.contentJson]).toEqual([b.answer0, b.answer1, b.contentJson]);
  });

  it.each([
    ['a text, a null and a text', ['a', null, 'b'], ['a']],
    ['an empty list', [], undefined],
    ['a text', 'a', undefined],
    ['null', null, undefined],
  ])('a file item whose first answers are %s', (_n, answer0, expected) => {
    for (const type of [5, 6]) expect(Child.fromJson({ type, answer0 }).answer0).toEqual(expected);
  });

  it.each([[7], [undefined]])('an item of type %s has no answers and no content although they are there', (type) => {
    const c = Child.fromJson({ id: 'x', type, answer0: ['a'], answer1: ['b'], contentJson: { fileUrl: 'u' } });
    expect([c.answer0, c.answer1, c.contentJson]).toEqual([undefined, undefined, undefined]);
    expect(Object.keys(c.toJson())).toEqual(['id', 'sortNo', 'type']);
  });

  it.each([
    ['a type given as a text', '{"type": "1"}'],
    ['a choice whose answers are texts', '{"type": 1, "answer0": ["a"]}'],
    ['a gap item whose content is a list', '{"type": 2, "contentJson": []}'],
    ['a whole number written as a float', '{"sortNo": 1.0}'],
  ])('%s fails the decoding', (_n, text) => {
    expect(() => Child.fromJson(parseJson(text))).toThrow(JsonKindError);
  });

  it('a question without item lists writes exactly its six plain keys', () => {
    expect(Question.fromJson({ title: 'T' }).toJson()).toEqual({ content: null, outlineGroupId: null, remark: null, sort: null, title: 'T', type: null });
  });
});
