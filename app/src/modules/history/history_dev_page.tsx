import { AppBar } from '@/shared/widgets/index.ts';
import { HistoryPage } from './history_page.tsx';

/** Development builds: the past-lessons view on a page of its own, as the timetable tab shows it. */
export default function HistoryDevPage({ initialSubTab }: { initialSubTab?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar title="History" testId="history_dev.app_bar" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <HistoryPage initialSubTab={initialSubTab ?? 0} />
      </div>
    </div>
  );
}
