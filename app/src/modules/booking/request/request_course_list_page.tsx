import type React from 'react';

export function RequestCourseListPage(): React.JSX.Element {
  return <></>;
}
