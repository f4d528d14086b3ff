import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { WebTempFiles, setTempFilesForTests } from '@/core/platform/files/index.ts';
import { setPictureToolsForTests, type PictureTools } from '@/core/platform/pictures/index.ts';
import { OvToolFile } from './ov_tool_file.ts';
import { OvToolImage, imageHosts } from './ov_tool_image.ts';
import { OvToolVideo, VideoResult, setVideoCompressor } from './ov_tool_video.ts';

let files: WebTempFiles;
const compressed: string[] = [];
let videoWidth = 0;

beforeEach(() => {
  files = new WebTempFiles();
  setTempFilesForTests(files);
  compressed.length = 0;
  setPictureToolsForTests({
    compressToJpeg: async (source, target) => {
      compressed.push(source);
      return files.write(target, new Uint8Array(10));
    },
    videoInfo: async () => ({ durationMs: 12_900, width: videoWidth }),
  } as Partial<PictureTools> as PictureTools);
});
afterEach(() => {
  setTempFilesForTests(undefined);
  setPictureToolsForTests(undefined);
  setVideoCompressor(undefined);
});

test.each([
  ['PHOTO.JPG', true],
  ['png', true],
  ['a.heic', true],
  ['sheet.pdf', false],
])('%s is a picture: %s', (name, yes) => expect(OvToolImage.isImageFile(name)).toBe(yes));

test.each([
  ['https://x.test/files/Sheet.PDF?v=1.2', 'pdf'],
  ['/local/no_dot', ''],
  ['', ''],
  [null, ''],
])('the extension of %s is "%s"', (text, ext) => expect(OvToolFile.getFileExtension(text)).toBe(ext));

test('resize addresses: a CDN picture moves to the resize host with the width folder; others stay', () => {
  const h = imageHosts();
  expect(OvToolImage.getResizeImageUrl(`https://${h.cdn}/teacher/a.png`, 140)).toBe(`https://${h.resize}/teacher/140xh/a.png`);
  expect(OvToolImage.getResizeImageUrl(`https://${h.cdnStaging}/t/a.png`, 90)).toBe(`https://${h.resizeStaging}/t/90xh/a.png`);
  expect(OvToolImage.getResizeImageUrl('https://elsewhere.test/a.png', 140)).toBe('https://elsewhere.test/a.png');
  expect(OvToolImage.getResizeImageUrl(undefined, 140)).toBeUndefined();
});

test.each([
  [1_048_576, false],
  [1_048_577, true],
])('a %i-byte picture is recompressed: %s', async (size, again) => {
  await files.write('/tmp/p/photo.jpg', new Uint8Array(size));
  const out = await OvToolImage.compressImage('/tmp/p/photo.jpg');
  expect(compressed).toEqual(again ? ['/tmp/p/photo.jpg'] : []);
  expect(out).toBe(again ? '/tmp/cx/photo.jpg' : '/tmp/p/photo.jpg');
});

describe('videos', () => {
  test('a cover frame that cannot be made still answers, without a picture', async () => {
    setPictureToolsForTests({
      videoThumbnail: () => Promise.reject(new Error('no decoder')),
      videoInfo: async () => ({ durationMs: 1000, width: 100 }),
    } as Partial<PictureTools> as PictureTools);
    const seen = await new Promise<unknown[]>((resolve) => OvToolVideo.extractFrames('/tmp/v.mp4', (...a) => resolve(a)));
    expect(seen).toEqual([100, 0, undefined, VideoResult.NO_PROCESS]);
  });

  const run = async () => {
    const seen: unknown[] = [];
    await OvToolVideo.compressedVideo('/tmp/v.mp4', (...a) => seen.push(a));
    return seen;
  };

  test('719 pixels wide passes unprocessed with progress 100', async () => {
    videoWidth = 719;
    setVideoCompressor({ compress: async () => '/tmp/small.mp4' });
    expect(await run()).toEqual([[100, 12, '/tmp/v.mp4', VideoResult.NO_PROCESS]]);
  });

  test('720 pixels wide is compressed, with its progress', async () => {
    videoWidth = 720;
    setVideoCompressor({
      compress: async (_p, progress) => {
        progress(50);
        return '/tmp/small.mp4';
      },
    });
    expect(await run()).toEqual([
      [50, 12, undefined, VideoResult.PROCESSING],
      [100, 12, '/tmp/small.mp4', VideoResult.SUCCESS],
    ]);
  });

  test('without a compressor (a browser) a wide video passes unprocessed and says so', async () => {
    videoWidth = 1920;
    expect(await run()).toEqual([[100, 12, '/tmp/v.mp4', VideoResult.NO_PROCESS]]);
  });
});
