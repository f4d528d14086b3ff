/*
 * Pins down the rules for homework files from picking to submission: how paths are sorted into
 * kinds, when a pick is refused, which files a retry still uploads and what the submission lists.
 * Limits are tested at the last allowed value and just past it. The cases build plain lists of
 * shown, chosen and stored files and compare what the functions return, so no network or storage
 * is involved. The last group covers the duration and cover that a stored video carries in its
 * address query.
 */
import { describe, expect, it } from 'vitest';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { ClientConfig } from '@/models/client_config.ts';
import { HomeworkContent } from '@/models/homework_content.ts';
import { countOf, fileKind, initialFiles, type DisplayFile, type UploadedFile } from './homework_files.ts';
import { HomeworkRemotePathTool } from './homework_remote_path_tool.ts';
import {
  attachmentsOf,
  bizTypeOf,
  coverName,
  pathsToUpload,
  pictureRefusal,
  removeFile,
  uploadFileName,
  uploadLimits,
  videoRefusal,
  withinLimit,
} from './worksheet_rules.ts';

/**
 * Builds a stored entry whose remote path is the address without its query. The local path is
 * given only where a case needs to link the entry to a chosen file.
 */
const stored = (url: string, path?: string): UploadedFile => ({ url, remotePath: url.split('?')[0]!, length: 10, fileId: 1, path });
/**
 * Carries the cover marker, which is why it counts as no kind at all despite its picture ending.
 */
const cover = '/tmp/video_thumbs/video_cover_orva65000video_cover_orvaabc1.jpeg';

describe('file kinds and counts', () => {
  it.each([
    ['/tmp/a.jpg', 0],
    ['/tmp/A.PDF', 1],
    ['/tmp/b.pdf', 1],
    ['/tmp/c.MP4', 2],
    ['https://x/v.mov?videoCover=c.png', 2],
    [cover, null],
    ['/tmp/x.mp4.png', 0],
  ] as const)('%s counts as kind %s (upper-case PDF only as a PDF)', (path, kind) => {
    expect(fileKind(path)).toBe(kind);
  });

  it('a stored and a chosen video fill the two places; covers and pictures do not count', () => {
    const uploaded = [stored('https://s/v.mp4?videoCover=c.png'), stored('https://s/p.png')];
    // One stored and one chosen video make 2, and one more would be 3, over the limit of 2.
    // Without the chosen one, 1 + 1 = 2 is still allowed.
    expect(videoRefusal({ uploaded, selected: ['/tmp/a.mp4', cover, '/tmp/p.jpg'] })).toBe('You have reached the maximum number of videos');
    expect(videoRefusal({ uploaded, selected: [cover, '/tmp/p.jpg'] })).toBeNull();
  });

  it.each([
    [524_288_000, 1000, null],
    [524_288_001, 1000, 'max video file size'],
    [1000, 300_900, null],
    [1000, 301_000, 'Video duration cannot exceed 5 minutes'],
    [1000, undefined, null],
  ])('a video of %s bytes and %s ms', (size, durationMs, refusal) => {
    // The size may equal the limit, and one byte more is refused. The length is cut to whole
    // seconds first, so 300900 ms counts as 300 and passes, while 301000 ms counts as 301. An
    // unknown length skips that check.
    expect(videoRefusal({ uploaded: [], selected: [], size, durationMs })).toBe(refusal);
  });

  it('twenty stored pictures leave no place; reaching a limit exactly is allowed', () => {
    // The query must be cut off before the ending is read, otherwise these addresses would not
    // count as pictures.
    const twenty = Array.from({ length: 20 }, (_, i) => stored(`https://s/p${i}.png?x=1`));
    // 20 stored plus 1 new is 21, over the limit of 20; with 19 stored the sum is exactly 20 and
    // passes.
    expect(withinLimit(0, 20, 1, twenty, [])).toBe(false);
    expect(withinLimit(0, 20, 1, twenty.slice(1), [])).toBe(true);
    expect(countOf(['/tmp/A.PDF'], 0)).toBe(0);
  });

  it.each([
    ['a.gif', 10, 'Not support this formatted file'],
    ['a.HEIC', 10, null],
    ['a.jpg', 20_971_520, null],
    ['a.jpg', 20_971_521, 'failedImageResources'],
  ])('picture %s of %s bytes', (name, size, refusal) => {
    // The ending is compared in lower case, so HEIC passes. Gif is refused here although it is
    // among the default upload endings, since picking has its own shorter list.
    expect(pictureRefusal(name, size)).toBe(refusal);
  });
});

describe('the stored configuration', () => {
  it('picture and PDF limits from the homework rules; the default endings and videos', () => {
    // The type 1 rule has no amount and is skipped, so the PDF limit stays at its default of 1;
    // type 3 matches neither limit.
    const l = uploadLimits(ClientConfig.fromJson({ homeWorkConfig: [{ fileType: 2, fileAmount: 5 }, { fileType: 1 }, { fileType: 3, fileAmount: 9 }] }));
    expect([l.maxPictures, l.maxPdfs]).toEqual([5, 1]);
    expect(l.allowedFileTypes).toEqual(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.pdf', 'mov', 'mp4']);
  });
});

describe('files of the worksheet', () => {
  it('teacher attachments replace the child files (at their compressed address), the child note still fills the note', () => {
    const hw = HomeworkContent.fromJson({
      homeworkTeacherAttachments: [
        { attachmentType: 2, attachment: 'https://s/big.png', compressUrl: 'https://s/small.png', fileId: 5 },
        { attachmentType: 2, attachment: 'https://s/t2.png', compressUrl: '' },
      ],
      classroomVirtualclassHomeworkAttachmentList: [
        { attachmentType: 1, attachment: 'note' },
        { attachmentType: 2, attachment: 'https://s/child.png' },
      ],
    });
    const f = initialFiles(hw);
    // The second attachment has an empty compressed address, so its full address is shown instead.
    expect(f.display.map((d) => d.file)).toEqual(['https://s/small.png', 'https://s/t2.png']);
    expect(f.note).toBe('note');
    expect(
      initialFiles(HomeworkContent.fromJson({ classroomVirtualclassHomeworkAttachmentList: [{ attachmentType: 2, attachment: 'https://s/child.png?a=1' }] }))
        .uploaded[0]?.remotePath,
    ).toBe('https://s/child.png');
  });

  it('removing one of two chosen videos takes its own cover; removing a stored file keeps the chosen ones', () => {
    const [v1, v2, c1, c2] = ['/tmp/a/one.mp4', '/tmp/b/two.mp4', '/tmp/c1.jpeg', '/tmp/c2.jpeg'];
    const display: DisplayFile[] = [
      { file: 'https://s/p.png', source: 'network' },
      { file: v1, source: 'local' },
      { file: v2, source: 'local' },
    ];
    const lists = { display, selected: [v1, c1, v2, c2], uploaded: [stored('https://s/p.png')], covers: { [v1]: c1, [v2]: c2 } };
    // The chosen list is searched by full path or, for videos, by file name. Once the video is
    // out, the covers map gives its cover, which is removed too, while the second pair stays.
    const a = removeFile(lists, display[1]!);
    expect([a.selected, a.display.map((d) => d.file)]).toEqual([
      [v2, c2],
      ['https://s/p.png', v2],
    ]);
    // A stored picture has no chosen copy, so only its stored entry goes, found by its address.
    const b = removeFile(lists, display[0]!);
    expect([b.selected, b.uploaded]).toEqual([lists.selected, []]);
    // A video uploaded during this visit is shown by its local path, so its stored entry is
    // matched by path and not by address.
    const uploadedHere = removeFile({ ...lists, uploaded: [stored('https://s/up.mp4', v1)] }, display[1]!);
    expect(uploadedHere.uploaded).toEqual([]);
  });

  it('a retry uploads only what is not stored yet, and the body lists every file once, covers left out, blank notes dropped', () => {
    const up = [stored('https://s/a.png', '/tmp/a.png'), stored('https://s/a.png', '/tmp/a.png'), stored('https://s/cov.jpeg', cover)];
    // The first picture and the cover already have stored entries with the same path, and the
    // empty path is dropped, which leaves only the second picture.
    expect(pathsToUpload(['/tmp/a.png', '/tmp/b.png', cover, ''], up)).toEqual(['/tmp/b.png']);
    const body = attachmentsOf('   ', up);
    // The repeated picture is recognised by its remote path, and the cover by the marker in its
    // local path.
    expect(body.map((a) => [a.attachmentType, a.attachmentPath])).toEqual([[2, 'https://s/a.png']]);
    expect(attachmentsOf(' hi ', []).map((a) => a.toJson())).toEqual([{ attachmentType: 1, attachment: 'hi', attachmentPath: 'hi', length: 2, fileId: null }]);
  });

  it('upload names, storage folders and cover names', () => {
    const lesson = new ClassroomVirtualclassResult({ courseLevel: 2, lessonNo: 7 });
    // The ending keeps its case, so JPG is not turned into jpg.
    expect(uploadFileName(3, '/tmp/x.JPG', { lesson, homeworkId: 9107, childId: 2001, nowMs: 1700000000000 })).toBe(
      'student-homework-3-lv2-7-1700000000000-9107-2001.JPG',
    );
    expect(uploadFileName(0, '/tmp/x.png', { lesson: new ClassroomVirtualclassResult(), nowMs: 1 })).toBe('student-homework-0-lvnull-null-1-null-null.png');
    // An undefined subject and an unknown one both fall back to the general folder.
    expect([bizTypeOf(1), bizTypeOf(undefined), bizTypeOf(7)]).toEqual(['english-homework', 'homework', 'homework']);
    // 65 seconds are written as 65000 ms between the two markers.
    expect(coverName(65, 'd41d8cd98f00b204e9800998ecf8427e', 5)).toBe('video_cover_orva65000video_cover_orvad41d8cd98f00b204e9800998ecf8427e5.jpeg');
  });
});

describe('stored video addresses', () => {
  it('the duration and cover of a stored video; names that are videos', () => {
    // 65000 ms reads as 01:05, the relative cover path is joined to the video's own server, and
    // the unrelated query value is passed through.
    expect(HomeworkRemotePathTool.parseRemoteVideoPath('https://s.cn/v/a.mp4?videoDuration=65000&videoCover=c/p.png&x=1')).toEqual({
      videoDuration: '01:05',
      videoCover: 'https://s.cn/c/p.png',
      x: '1',
      videoUrl: 'https://s.cn/v/a.mp4',
    });
    // an explicit port is kept, so the cover is asked of the same server
    expect(HomeworkRemotePathTool.parseRemoteVideoPath('http://127.0.0.1:4000/v/a.mp4?videoCover=c.png')['videoCover']).toBe('http://127.0.0.1:4000/c.png');
    // The ending is read before the query and ignores case, so a picture ending inside the query
    // does not matter.
    expect(HomeworkRemotePathTool.isVideoFile('https://s/A.MP4?x=.png')).toBe(true);
    expect(HomeworkRemotePathTool.isVideoFile('https://s/a.mp4.png')).toBe(false);
    // A picture counts as a cover when it equals the cover address worked out from one of the
    // listed videos.
    expect(HomeworkRemotePathTool.isVideoCover('https://s/c/p.png', ['https://s/v.mp4?videoCover=c/p.png'])).toBe(true);
  });
});
