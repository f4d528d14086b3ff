import { SupportIssueEntity, SupportOptionEntity, SupportParentInfoEntity } from '@/models/support_option_list_entity.ts';
import { supportText } from '../support_texts.ts';

type Carried = { from: 'default' } | { from: 'json'; json: unknown } | { from: 'value'; value: unknown };

/** A route's record: a map read by its reader, a record as it is, or the default when missing. */
function read<T>(d: Carried | undefined, fromJson: (j: unknown) => T, isIt: (v: unknown) => v is T, fallback: () => T): T {
  if (!d || d.from === 'default') return fallback();
  if (d.from === 'json') return fromJson(d.json);
  return isIt(d.value) ? d.value : fromJson(d.value);
}

/** The issue a form without one reports: "Others". */
export const defaultIssue = () => new SupportIssueEntity({ name: supportText('SupportOptionOthers'), sequence: -1, servingType: 1, subOptionId: '-1' });

export const readOption = (d: Carried | undefined, fallback: () => SupportOptionEntity) =>
  read(d, SupportOptionEntity.fromJson, (v): v is SupportOptionEntity => v instanceof SupportOptionEntity, fallback);
export const readIssue = (d: Carried | undefined) =>
  read(d, SupportIssueEntity.fromJson, (v): v is SupportIssueEntity => v instanceof SupportIssueEntity, defaultIssue);
export const readParentInfo = (d: Carried | undefined, fallback: () => SupportParentInfoEntity) =>
  read(d, SupportParentInfoEntity.fromJson, (v): v is SupportParentInfoEntity => v instanceof SupportParentInfoEntity, fallback);
