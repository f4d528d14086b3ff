import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from './json_reader';
import { ClassroomVirtualAttachmentParam } from './classroom_virtual_attachment_param';
import { ClassroomVirtualclassAddHomeworkResultParam } from './classroom_virtualclass_add_homework_result_param';
import { ClassroomVirtualclassCourseware } from './classroom_virtualclass_courseware';
import { ClassroomVirtualclassHomeworkResult } from './classroom_virtualclass_homework_result';
import { HomeworkTeacherAttachment } from './homework_teacher_attachment';
import { OrvaModelReplay } from './orva_model_replay';
import { OvModelHomeworkUnity } from './ov_model_homework_unity';

describe('courseware and homework records', () => {
  it('an empty courseware object has two fresh empty lists and writes them as []', () => {
    const a = ClassroomVirtualclassCourseware.fromJson({});
    const b = ClassroomVirtualclassCourseware.fromJson({ courseCoursewareList: null });
    expect(a.toJson()).toEqual({ courseCoursewareList: [], courseExtcoursewareList: [] });
    a.courseCoursewareList.push(...ClassroomVirtualclassCourseware.fromJson({ courseCoursewareList: [{ id: 1 }] }).courseCoursewareList);
    expect(b.courseCoursewareList).toEqual([]);
  });

  it('writes two courseware and one extension entry back in their key orders', () => {
    const cw = ClassroomVirtualclassCourseware.fromJson(
      parseJson('{"courseCoursewareList": [{"id": 1, "cwType": 1}, {"id": 2}], "courseExtcoursewareList": [{"id": 3}]}'),
    );
    const json = cw.toJson() as { courseCoursewareList: object[]; courseExtcoursewareList: object[] };
    expect(json.courseCoursewareList).toHaveLength(2);
    expect(Object.keys(json.courseCoursewareList[0])).toHaveLength(11);
    expect(Object.keys(json.courseExtcoursewareList[0])).toEqual([
      'id',
      'extCourseId',
      'ecwType',
      'ecwSeq',
      'ecwUrl',
      'tkFileId',
      'tkFileUrl',
      'bjFileId',
      'createTime',
      'updateTime',
    ]);
  });

  it.each([
    [ClassroomVirtualclassCourseware.fromJson, '{"courseCoursewareList": [{"cwSeq": 1.0}]}'],
    [HomeworkTeacherAttachment.fromJson, '{"isCompress": true}'],
    [HomeworkTeacherAttachment.fromJson, '[1]'],
    [ClassroomVirtualclassHomeworkResult.fromJson, '{"score": "3"}'],
    [OrvaModelReplay.fromJson, '{"tkReplayNormalUrl": ["a", 1]}'],
    [OvModelHomeworkUnity.fromJson, '{"appId": 1}'],
  ] as const)('refuses %s', (read, text) => {
    expect(() => read(parseJson(text))).toThrow(JsonKindError);
  });

  it('reads and writes times and integer markers as they are', () => {
    expect(HomeworkTeacherAttachment.fromJson({ isCompress: 1 }).isCompress).toBe(1);
    expect(ClassroomVirtualclassHomeworkResult.fromJson({ createTime: '2024-03-05T08:00:00Z' }).toJson().createTime).toBe('2024-03-05T08:00:00.000Z');
    expect(Object.keys(OvModelHomeworkUnity.fromJson({ redirectUrl: 'https://x' }).toJson())).toHaveLength(7);
  });

  it('the replay leaves out the lists it lacks and keeps the writer order', () => {
    const replay = OrvaModelReplay.fromJson({ replayStatus: 1, tkReplayNormalUrl: ['u'], virtualclassId: 5 });
    expect(Object.keys(replay.toJson())).toEqual(['virtualclassId', 'virtualclassTypeId', 'tkReplayNormalUrl', 'replayStatus']);
    expect(OrvaModelReplay.fromJson(replay.toJson())).toEqual(replay);
  });

  it('submission bodies: a typed answer, a file, and an empty attachment list', () => {
    expect(ClassroomVirtualAttachmentParam.text('hello').toJson()).toEqual({
      attachmentType: 1,
      attachment: 'hello',
      attachmentPath: 'hello',
      length: 5,
      fileId: null,
    });
    expect(new ClassroomVirtualclassAddHomeworkResultParam({ virtualclassId: 1 }).toJson().attachmentList).toEqual([]);
  });
});
