import type React from 'react';

export function HistoryPage(props: { initialSubTab: number }): React.JSX.Element {
  void props;
  return <></>;
}
