import { describe, expect, it } from 'vitest';
import { JsonKindError, parseJson } from './json_reader';
import { ClientConfig, HomeWorkConfig, builtInClientConfigJson } from './client_config';
import { NuvikInfo } from './nuvik_info';
import { CountryInfo } from './country_info';
import { UnreadInfo } from './unread_info';
import { CalendarModel } from './calendar_model';
import { PreClassReportParam } from './preclass_report_param';

describe('ClientConfig', () => {
  it('without rules still reads the extensions and the addresses', () => {
    const config = ClientConfig.fromJson({ homeworkFileType: ['.pdf'], uploadUrl: 'https://up' });
    expect(config).toEqual(new ClientConfig({ homeworkFileType: ['.pdf'], uploadUrl: 'https://up' }));
    expect(config.toJson()).toEqual({
      homeworkFileType: ['.pdf'],
      uploadUrl: 'https://up',
      submitPdfHomeworkUrl: null,
      saveOnlineHomeworkUrl: null,
      submitOnlineHomeworkUrl: null,
    });
  });

  it('takes the rules and extensions of a fallback only where it has none', () => {
    const builtIn = ClientConfig.builtIn();
    const rules = [new HomeWorkConfig({ fileType: 2, fileAmount: 9 })];
    expect(ClientConfig.fromJson({ uploadUrl: 'https://up' }).withRulesFrom(builtIn)).toEqual(new ClientConfig({ ...builtIn, uploadUrl: 'https://up' }));
    const own = new ClientConfig({ homeWorkConfig: rules, homeworkFileType: [] }).withRulesFrom(builtIn);
    expect([own.homeWorkConfig, own.homeworkFileType]).toEqual([rules, []]);
  });

  it('the built-in configuration reads as two rules and seven extensions', () => {
    const config = ClientConfig.builtIn();
    expect(config.homeWorkConfig?.map((r) => [r.fileType, r.fileSpecies, r.fileAmount, r.singleSize, r.unit])).toEqual([
      [1, 'pdf', 1, 20, 'M'],
      [2, 'picture', 20, 0, 'M'],
    ]);
    expect(config.homeworkFileType).toHaveLength(7);
    const json = config.toJson();
    expect(Object.keys(json)).toEqual([
      'homeWorkConfig',
      'homeworkFileType',
      'uploadUrl',
      'submitPdfHomeworkUrl',
      'saveOnlineHomeworkUrl',
      'submitOnlineHomeworkUrl',
    ]);
    expect(json.homeWorkConfig).toEqual(builtInClientConfigJson().homeWorkConfig);
    expect(ClientConfig.fromJson(parseJson(JSON.stringify(json)))).toEqual(config);
  });

  it.each([
    [{ homeWorkConfig: [], homeworkFileType: ['.pdf', 3] }],
    [{ homeWorkConfig: [], homeworkFileType: [null] }],
    [{ homeWorkConfig: [{ fileAmount: '1' }] }],
    [{ homeWorkConfig: {} }],
    ['not an object'],
  ])('fails for %j', (json) => {
    expect(() => ClientConfig.fromJson(json)).toThrow(JsonKindError);
  });
});

it.each([
  ['{"resouceid": 12}', 12],
  ['{"resouceid": "12"}', JsonKindError],
  ['{"resouceid": 12.0}', JsonKindError],
])('NuvikInfo %s', (text, want) => {
  const read = () => NuvikInfo.fromJson(parseJson(text));
  if (want === JsonKindError) expect(read).toThrow(JsonKindError);
  else expect(read().resouceid).toBe(want);
});

it('CountryInfo reads its six keys and refuses a flag given as a number', () => {
  const country = CountryInfo.fromJson({ geonameId: 1814991, isoCode: 'CN', inEuropeanUnion: false });
  expect(Object.keys(country.toJson())).toEqual(['geonameId', 'isoCode', 'enName', 'cnName', 'inEuropeanUnion', 'defaultCurrency']);
  expect(() => CountryInfo.fromJson({ inEuropeanUnion: 0 })).toThrow(JsonKindError);
});

it('UnreadInfo keeps the cycle texts exactly', () => {
  const info = UnreadInfo.fromJson({ cycleStartTime: '2024-03-05 00:00', cycleEndTime: 'whenever' });
  expect(info.toJson()).toEqual({ finishedTask: null, cycleStartTime: '2024-03-05 00:00', cycleEndTime: 'whenever' });
});

describe('CalendarModel', () => {
  it('keeps a null list missing and reads times in order', () => {
    expect(CalendarModel.fromJson({ alarmDateList: null }).alarmDateList).toBeUndefined();
    const model = CalendarModel.fromJson({ alarmDateList: ['2024-03-06T01:00:00Z', '2024-03-05T01:00:00Z'] });
    expect(model.alarmDateList?.map((d) => d.toISOString())).toEqual(['2024-03-06T01:00:00.000Z', '2024-03-05T01:00:00.000Z']);
  });

  it('fails for a number among the times', () => {
    expect(() => CalendarModel.fromJson({ alarmDateList: ['2024-03-06T01:00:00Z', 5] })).toThrow(JsonKindError);
  });
});

it('PreClassReportParam without a parent has userId 0 and app 1, keys in order', () => {
  const json = new PreClassReportParam({ lessonId: 4, resourceId: 9 }, () => 1709631000123.9).toJson();
  expect(Object.keys(json)).toEqual(['lessonId', 'app', 'appVersion', 'lessonName', 'userId', 'resourceType', 'resourceName', 'ts', 'resourceId']);
  expect(json).toMatchObject({ userId: 0, app: 1, ts: 1709631000123 });
});
