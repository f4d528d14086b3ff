/*
 * Pins the decoding of paged replies, with student records as the sample element: counts may be
 * absent, the list may not, and decoding leaves its input usable.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from '@/models/json_reader';
import { StudentInfoResult } from '@/models/student_info_result';
import { CommonPage } from './common_page';

/**
 * Goes through `parseJson`, not `JSON.parse`, so that the `2.0` case below can be told from `2`.
 */
const decode = (text: string) => CommonPage.decode(parseJson(text), StudentInfoResult.fromJson);

describe('CommonPage', () => {
  it('decodes an empty page', () => {
    const page = decode('{"pageNum": 1, "pageSize": 10, "totalPage": 0, "total": 0, "list": []}');
    expect(page).toMatchObject({ pageNum: 1, pageSize: 10, totalPage: 0, total: 0, list: [] });
  });

  it('reads elements in order and leaves a missing total empty', () => {
    const page = decode('{"pageNum": 2, "list": [{"age": 7}, {"age": 8}]}');
    expect(page.total).toBeUndefined();
    expect(page.list?.map((s) => s.age)).toEqual([7, 8]);
    expect(page.list?.[0]).toBeInstanceOf(StudentInfoResult);
  });

  // The first call works on a re-parsed copy; the last two share one object, so a decode that
  // changed `data` would show in the second.
  it('leaves the reply as it came, so it decodes again', () => {
    const data = parseJson('{"list": [{"age": 7}]}');
    decode(JSON.stringify(data));
    expect(CommonPage.decode(data, StudentInfoResult.fromJson).list).toHaveLength(1);
    expect(CommonPage.decode(data, StudentInfoResult.fromJson).list).toHaveLength(1);
  });

  // A missing, null or non-list `list` fails, and so does the whole page when a single element is
  // wrong.
  it.each([
    ['{"pageNum": 1}'],
    ['{"list": null}'],
    ['{"list": {}}'],
    ['{"list": [1]}'],
    ['{"list": [{"age": "7"}]}'],
    ['{"list": [], "pageNum": 2.0}'],
    ['{"list": [], "total": "2"}'],
  ])('fails to decode %s', (text) => {
    expect(() => decode(text)).toThrow(JsonKindError);
  });

  it('writes its five keys with the list as records', () => {
    const page = new CommonPage({ pageSize: 20, list: [new StudentInfoResult({ age: 7 })] });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['pageNum', 'pageSize', 'totalPage', 'total', 'list']);
    // `toJson` keeps the records as instances; they become plain objects only when
    // `JSON.stringify` calls their own `toJson`.
    expect((json.list as unknown[])[0]).toBeInstanceOf(StudentInfoResult);
    expect(JSON.parse(JSON.stringify(page)).list).toEqual([{ age: 7, gender: null, studentUserId: null }]);
  });
});
