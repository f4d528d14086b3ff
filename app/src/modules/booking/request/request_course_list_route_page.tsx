import { AppBar } from '@/shared/widgets/index.ts';
import { st } from '../slots/slot_texts.ts';
import { RequestCourseListPage } from './request_course_list_page.tsx';
import { AppColors } from '@/shared/styles/app_colors.ts';

/** The request list opened as a page of its own: a bar with the back arrow over the two tabs. */
export default function RequestCourseListRoutePage() {
  return (
    <div data-testid="request_list.page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.greyf7f7fa }}>
      <AppBar title={st('RequestClassTitle')} testId="request_list.bar" />
      <RequestCourseListPage />
    </div>
  );
}
