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

const KEPT = 200;

/** Keeps the newest entries only, so a long visit does not grow the lists without end. */
export function keepRecord<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}
