/*
 * Draws the rows of the teacher lists, the round portrait they share and the empty view. A plain
 * row opens the teacher page with the values it was given. A former teacher's row does more:
 * tapping the card first writes the teacher into the shared booking record and then opens the same
 * page, while its button goes straight to choosing a time. None of the components holds state;
 * what they draw comes from their props.
 */
import { useNavigator, OvRouterCenter } from 'ov_route';
import { DateTime } from 'luxon';
import { Tools } from '@/core/utils/tools.ts';
import { ToolsViews } from '@/shared/widgets/tools_views.tsx';
import type { UserTutorBrief } from '@/models/user_tutor_brief.ts';
import { AppColors } from '@/shared/styles/index.ts';
import { BookingEvents } from '../common/booking_events.ts';
import { bt } from '../common/booking_texts.ts';
import type { BookingClassInfo } from '../common/booking_class_info.ts';
import { openSelectTimePage } from './teacher_utils.tsx';
import { useServices } from '@/shared/services/services_context.tsx';

const card = { background: 'rgba(255,255,255,0.88)', borderRadius: 16, padding: 14, boxShadow: '0 2px 10px rgba(0,0,0,0.05)', cursor: 'pointer' } as const;

/**
 * Without a url the coloured circle stands alone. The empty alt marks the picture as decoration
 * for screen readers, as the rows print the teacher's name beside it.
 */
export function Avatar({ url, size, ring }: { url: string | undefined; size: number; ring?: boolean }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: AppColors.orangef1e7e1,
        border: ring ? `2px solid ${AppColors.greyee}` : undefined,
      }}
    >
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
    </div>
  );
}

/**
 * A missing start date gives an empty text; otherwise the Date becomes a luxon DateTime, which the
 * shared helper takes.
 */
export const teachingYears = (t: Date | undefined) => (t ? Tools.showTeachingYear(DateTime.fromJSDate(t)) : '');

/** A row of the favourite and all-teacher lists: opens the teacher page. */
export function MeetTeacherItem({ teacher, coursePackageId, subjectType }: { teacher: UserTutorBrief; coursePackageId: number; subjectType: number }) {
  const nav = useNavigator();
  const open = () => {
    BookingEvents.bookingViewProfileClick(teacher.userId, coursePackageId, subjectType);
    // A teacher without an id is opened as 0. Unlike the former teacher's row, this one leaves the
    // booking record untouched.
    void OvRouterCenter.openPage(nav, '/teacherPage', {
      tutorUserId: teacher.userId ?? 0,
      coursePackageId: coursePackageId ?? 0,
      subjectType: subjectType ?? 0,
      isHasPermission: teacher.isHasPermission,
    });
  };
  // A missing applause rate leaves its line out, and the description is cut after three lines to
  // keep a long one from stretching the row.
  return (
    <div role="button" tabIndex={0} data-testid={`teacher_list.row.${teacher.userId}`} style={card} onClick={open}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <Avatar url={teacher.avatar} size={56} />
        <div style={{ minWidth: 0, display: 'grid', gap: 4 }}>
          <b
            data-testid="teacher_list.row.name"
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 16, color: AppColors.textDark }}
          >
            {teacher.realName ?? ''}
          </b>
          {teacher.applauseRate ? ToolsViews.showApplauseRate(teacher.applauseRate) : null}
        </div>
      </div>
      <div style={{ color: AppColors.grey88, fontSize: 12, marginTop: 8 }}>{teachingYears(teacher.teachingStartTime)}</div>
      <div
        style={{
          color: AppColors.grey55,
          fontSize: 13,
          marginTop: 4,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {teacher.descriptionCommon ?? ''}
      </div>
    </div>
  );
}

/** A former teacher's row: the card opens the teacher page, the button books straight away. */
export function FormerTeacherItem({
  teacher,
  classInfo,
  coursePackageId,
  subjectType,
}: {
  teacher: UserTutorBrief;
  /**
   * The list controller's own record, not a copy: writes made here are seen wherever that record
   * is held.
   */
  classInfo: BookingClassInfo;
  coursePackageId: number;
  subjectType: number;
}) {
  const nav = useNavigator();
  const { booking } = useServices().seams;
  const open = () => {
    // Written before navigating, so the record already names this teacher when the page opens.
    classInfo.tutorRealName = teacher.realName;
    classInfo.coursePackageId = coursePackageId;
    classInfo.tutorUserId = teacher.userId;
    classInfo.permissionType = 1;
    // The record's subject type wins over the prop: a record with 2 and a prop of 1 open the page
    // with 2. Of the two kinds of row, just this one sends the history flag.
    void OvRouterCenter.openPage(nav, '/teacherPage', {
      tutorUserId: teacher.userId ?? 0,
      coursePackageId: coursePackageId ?? 0,
      subjectType: classInfo.subjectType ?? subjectType ?? 0,
      isHasPermission: teacher.isHasPermission,
      isHistoryTeacher: true,
    });
  };
  const book = (e: React.MouseEvent) => {
    // The button lies inside the card, whose onClick would otherwise run as well and open the
    // teacher page.
    e.stopPropagation();
    BookingEvents.teacherListBookingClick(coursePackageId, '/teacherList');
    // Gets the teacher as arguments and leaves the record unwritten, unlike the card's open;
    // missing texts become empty and a missing id 0.
    openSelectTimePage(
      nav,
      {
        coursePackageId: coursePackageId ?? 0,
        isHasPermission: teacher.isHasPermission,
        permissionType: 1,
        avatar: teacher.avatar ?? '',
        realName: teacher.realName ?? '',
        tutorUserId: teacher.userId ?? 0,
      },
      booking.openSupport,
    );
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`teacher_list.former.${teacher.userId}`}
      style={{ ...card, display: 'flex', alignItems: 'center', gap: 12 }}
      onClick={open}
    >
      <Avatar url={teacher.avatar} size={52} ring />
      <div style={{ flex: 1, minWidth: 0 }}>
        <b style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 16, color: AppColors.textDark }}>
          {teacher.realName ?? ''}
        </b>
        <span style={{ color: AppColors.primary, fontSize: 13 }}>{bt('ViewProfile')}</span>
      </div>
      <button
        type="button"
        data-testid="teacher_list.former.book"
        onClick={book}
        style={{
          width: 72,
          height: 36,
          borderRadius: 18,
          border: 'none',
          background: AppColors.primary,
          color: AppColors.white,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        {bt('Booking')}
      </button>
    </div>
  );
}

/** The booking pages' empty view. */
export function MeetEmptyWidget({ text, testId }: { text?: string; testId?: string }) {
  // Only a missing text brings the general hint; an empty string would be shown as it is. In the
  // teacher lists the favourites pass their own text and the other tabs leave it out.
  return (
    <div
      data-testid={testId ?? 'booking.empty'}
      style={{ display: 'grid', placeItems: 'center', padding: '80px 24px', color: AppColors.greyaa, fontSize: 14, textAlign: 'center', gap: 14 }}
    >
      <div style={{ width: 110, height: 110, borderRadius: '50%', background: AppColors.greyf1f1f4 }} />
      <span data-testid="booking.empty.text">{text ?? bt('OrderCourseSelectTeacherNoTeacherHint')}</span>
    </div>
  );
}
