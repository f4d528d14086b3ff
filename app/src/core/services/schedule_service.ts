import type { DateTime } from 'luxon';
import { ApiConfig, type ApiResponse } from 'orvane_package_net';
import { CommonPage } from '@/bos/common_page.ts';
import { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { ScheduleTimetableResult } from '@/models/schedule_timetable_result.ts';
import type { ParentApi } from '../network/parent_api.ts';
import { DateTimeUtils } from '../utils/date_time_utils.ts';
import { RecordRows } from '@/models/record_rows.ts';
import { recordList, rowsUnderList, seg } from './schedule_decoders.ts';

const utc = (t: DateTime) => DateTimeUtils.timeToUtc(t);

/** Lessons around the timetable: the home card, the history lists, public classes, the curriculum. */
export class ScheduleService {
  constructor(private readonly api: () => ParentApi) {}

  /** The home card's next lessons. */
  getStudentRecentClass(studentId: number): Promise<ApiResponse<ClassroomVirtualclassResult[]>> {
    // The service takes the subject inside the path text, after the fixed count 1.
    return this.api().get(`/api/schedule/student/virtualclass/${seg(studentId)}/1?subjectType=1`, {
      apiConfig: new ApiConfig<ClassroomVirtualclassResult[]>({ showLoading: false, allowClick: true, defaultData: [] }),
      fromJson: recordList(ClassroomVirtualclassResult.fromJson),
    });
  }

  /** Finished lessons, 5 a page; a range is sent only when both dates are given. */
  getHistoryClassTypeCompleteInfoList(
    studentId: number,
    pageNum: number,
    start?: DateTime,
    end?: DateTime,
  ): Promise<ApiResponse<RecordRows<ClassroomVirtualclassResult>>> {
    return this.history(`/api/schedule/v2/student/history/normal/list/${seg(studentId)}`, pageNum, start, end);
  }

  /** Irregular lessons (absent, cancelled, …), as the finished list. */
  getHistoryClassTypeUnusualInfoList(
    studentId: number,
    pageNum: number,
    start?: DateTime,
    end?: DateTime,
  ): Promise<ApiResponse<RecordRows<ClassroomVirtualclassResult>>> {
    return this.history(`/api/schedule/v2/student/history/abnormal/list/${seg(studentId)}`, pageNum, start, end);
  }

  private history(path: string, pageNum: number, start?: DateTime, end?: DateTime): Promise<ApiResponse<RecordRows<ClassroomVirtualclassResult>>> {
    const query: Record<string, unknown> = { pageNum: String(pageNum), pageSize: '5', subjectType: '1' };
    if (start && end) {
      query.startTime = utc(start);
      query.endTime = utc(DateTimeUtils.dayLast(end));
    }
    return this.api().get(path, {
      queryParams: query,
      apiConfig: new ApiConfig<RecordRows<ClassroomVirtualclassResult>>({ showLoading: true, allowClick: true, defaultData: RecordRows.empty() }),
      fromJson: rowsUnderList(ClassroomVirtualclassResult.fromJson),
    });
  }

  /** Public classes, 10 a page; no page when the reply has no data. */
  getPublicClassTable(studentId: number, pageNum: number): Promise<ApiResponse<CommonPage<ScheduleTimetableResult> | undefined>> {
    return this.api().get(`/api/schedule/student/openclass/${seg(studentId)}/${seg(pageNum)}/10`, {
      fromJson: CommonPage.reader(ScheduleTimetableResult.fromJson),
    });
  }

  /** Every lesson of the parent's children between two moments (the device-calendar sync). */
  getAllStudentTimeTable(start: DateTime, end: DateTime): Promise<ApiResponse<ScheduleTimetableResult[]>> {
    // Our own UTC texts (digits, "-", ":", ".", "T", "Z") go into the path as they are.
    return this.api().get(`/api/schedule/student/curriculum/${utc(start)}/${utc(end)}`, {
      apiConfig: new ApiConfig<ScheduleTimetableResult[]>({ showLoading: false, allowClick: true, defaultData: [] }),
      fromJson: recordList(ScheduleTimetableResult.fromJson),
    });
  }

  /** The trial-lesson report's address (the reply's data). */
  getTrialingReportInfo(firstReportId: number, kind: number): Promise<ApiResponse<unknown>> {
    return this.api().get(`/api/course/urlSplit/parentapp/${seg(firstReportId)}/${seg(kind)}`);
  }

  /** A short link (the reply's data); failures are the caller's to show. */
  getShortLink(longUrl: string): Promise<ApiResponse<unknown>> {
    return this.api().post('/api/shortlink', { data: { longUrl }, showError: false });
  }
}
