// What the homework screens did that a parent sees outside the page (shares, downloads,
// component reports), kept for the test build's readers. Nothing here is read by the app.

export interface HomeworkShareRecord {
  name: string;
  type: string;
  bytes: number;
  via: 'share' | 'download';
}

export const homeworkRecords = {
  shares: [] as HomeworkShareRecord[],
  events: [] as Array<{ key: string; action: string; params: Record<string, unknown> }>,
};
