/*
 * Reads and writes one page of recorded videos: a page record with its paging numbers and a list
 * of video records. Each class hands its table of kinds to the shared reader and writer, and the
 * page's table reaches the videos through their own `fromJson` and `toJson`. The tables stand
 * below the classes and are touched only when a method runs.
 */
import { JsonRecord, kinds, listOf, readRecord, recordKind, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader';

/** One recorded video of the discovery list. */
export class RecordListNetworkX extends JsonRecord {
  /** 1: unlocked. */
  available?: number;
  codeRate?: number;
  createTime?: string;
  /** Seconds. */
  duration?: number;
  format?: string;
  id?: number;
  introduction?: string;
  introductionEn?: string;
  poster?: string;
  posterThumbnail?: string;
  rank?: number;
  resolutionHeight?: number;
  resolutionWidth?: number;
  size?: number;
  title?: string;
  titleEn?: string;
  url?: string;

  constructor(init: RecordInit<RecordListNetworkX> = {}) {
    super();
    // Runs after `super()`, so declared fields that start as undefined cannot overwrite the given
    // values.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecordListNetworkX {
    return readRecord(json, videoSchema, new RecordListNetworkX());
  }

  toJson(): JsonMap {
    return writeRecord(this, videoSchema);
  }
}

const { int, double, text } = kinds;

/**
 * A key's kind serves both directions, so changing it changes what is accepted and what is
 * written. `size` alone is read as a double; the other numbers are integers.
 */
const videoSchema: RecordSchema<RecordListNetworkX> = {
  available: int,
  codeRate: int,
  createTime: text,
  duration: int,
  format: text,
  id: int,
  introduction: text,
  introductionEn: text,
  poster: text,
  posterThumbnail: text,
  rank: int,
  resolutionHeight: int,
  resolutionWidth: int,
  size: double,
  title: text,
  titleEn: text,
  url: text,
};

/** One page of recorded videos. */
export class RecordListNetworkData extends JsonRecord {
  list?: RecordListNetworkX[];
  /** A further page is asked only when this is the page asked for. */
  pageNum?: number;
  pageSize?: number;
  total?: number;
  totalPage?: number;

  constructor(init: RecordInit<RecordListNetworkData> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RecordListNetworkData {
    return readRecord(json, pageSchema, new RecordListNetworkData());
  }

  toJson(): JsonMap {
    return writeRecord(this, pageSchema);
  }
}

/**
 * Must stay below the video class, whose `fromJson` is looked up while the module loads.
 */
const pageSchema: RecordSchema<RecordListNetworkData> = {
  list: listOf(recordKind(RecordListNetworkX.fromJson, (r) => r.toJson())),
  pageNum: int,
  pageSize: int,
  total: int,
  totalPage: int,
};
