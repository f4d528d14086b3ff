import { useEffect, useState } from 'react';
import { DateTime } from 'luxon';
import { observer, useController } from '@/core/state/index.ts';
import { Tools } from '@/core/utils/tools.ts';
import type { StudentInfoResult } from '@/models/student_info_result.ts';
import type { PageProps } from '@/routers/page_props.ts';
import { AppBar } from '@/shared/widgets/index.ts';
import { LoadFailedView } from '@/shared/widgets/load_failed_view.tsx';
import { t } from '../schedule_texts.ts';
import { ClassInfoListController, classInfoOf } from './class_info_list.tsx';
import { PersonIcon } from './icons.tsx';
import css from './adjust.module.css';
import { useServices } from '@/shared/services/services_context.tsx';
import { AppColors } from '@/shared/styles/app_colors.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';

/** A member as the grid reads: boy or girl, a hyphen, the age and the years text, with nothing between. */
export const memberText = (m: StudentInfoResult): string => `${t(m.gender === 1 ? 'Boy' : 'Girl')}-${m.age ?? ''}${t('yearsOld')}`;

function Stars({ rating }: { rating: number }) {
  // each star filled by its share of the rating: full, half or grey
  const fill = (i: number) => (rating >= i + 1 ? 100 : rating >= i + 0.5 ? 50 : 0);
  return (
    <span data-testid="class_info.stars" aria-label={String(rating)} style={{ letterSpacing: 2, fontSize: 20 }}>
      {Array.from({ length: 5 }, (_, i) => (
        <span
          key={i}
          style={{
            background: `linear-gradient(90deg, ${AppColors.yellowffb400} ${fill(i)}%, ${AppColors.greydd} ${fill(i)}%)`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          ★
        </span>
      ))}
    </span>
  );
}

const Members = observer(function Members({ c }: { c: ClassInfoListController }) {
  if (c.memberList.length === 0) return null;
  return (
    <div className={css.members} data-testid="class_info.members">
      {c.memberList.map((m, i) => (
        <div key={`${m.studentUserId}-${i}`} className={css.member} data-testid="class_info.member">
          <span className={css.memberPic}>
            <PersonIcon size={24} color={AppColors.orangef0b070} />
          </span>
          <span data-testid="class_info.member.text">{memberText(m)}</span>
        </div>
      ))}
    </div>
  );
});

const Profile = observer(function Profile({ c }: { c: ClassInfoListController }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={css.block}>
      <b style={{ color: AppColors.textDark }}>{t('Profile')}</b>
      <div className={open ? undefined : css.folded} data-testid="class_info.profile">
        {c.description}
      </div>
      <button type="button" className={css.more} data-testid="class_info.more" onClick={() => setOpen(!open)}>
        {t(open ? 'Read Less' : 'Read More')} {open ? '▲' : '▼'}
      </button>
    </div>
  );
});

/** The class's profile and members; when they could not be had, the failure in their place rather than a class without members. */
const ClassDetail = observer(function ClassDetail({ c }: { c: ClassInfoListController }) {
  if (c.detailFailure !== '') return <LoadFailedView text={c.detailFailure} testId="class_info.failed" />;
  return (
    <>
      <Profile c={c} />
      <div className={css.block}>
        <b style={{ color: AppColors.textDark }}>{t('ClassMember')}</b>
        <Members c={c} />
      </div>
    </>
  );
});

/** "/classinfo": a small class's teacher, profile text and members; its own controller, released with the page. */
function ClassInfoDetailPage({ classInfo }: PageProps['ClassInfoDetailPage']) {
  const [info] = useState(() => classInfoOf(classInfo));
  const { services } = useServices();
  const c = useController(() => new ClassInfoListController(services), 'detail');
  // The class's profile and members are asked for once the page's first frame (the teacher, from
  // the row tapped) is on screen: the call does not hold that frame up.
  useEffect(() => afterFirstFrame(() => c.openDetail(info.adjustVirtualClassId ?? 0), { lead: true }), [c, info]);
  return (
    <div className={css.page} data-testid="class_info.page">
      <AppBar title={t('Teacher')} testId="class_info.bar" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div className={css.teacherBlock}>
          <div className={css.teacherBg} />
          <div className={css.teacherPic}>{info.avatar ? <img src={info.avatar} alt="" /> : <PersonIcon size={72} />}</div>
          <div className={css.teacherCard}>
            <b style={{ fontSize: 17, color: AppColors.textDark }} data-testid="class_info.name">
              {info.realName ?? ''}
            </b>
            <span style={{ color: AppColors.textNormal, fontSize: 13 }}>
              {Tools.showTeachingYear(info.teachingStartTime ? DateTime.fromJSDate(info.teachingStartTime) : undefined)}
            </span>
            <Stars rating={info.rating ?? 0} />
          </div>
        </div>
        <ClassDetail c={c} />
      </div>
    </div>
  );
}

export default observer(ClassInfoDetailPage);
