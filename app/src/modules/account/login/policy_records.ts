import type { ProvisionBean } from '@/core/services/user_service/service_records.ts';

/** One acceptance of a policy document, in the form the policy-status endpoint takes. */
export class UpdatePolicyParam {
  constructor(
    /** 1 terms and conditions, 2 privacy policy. */
    readonly type: number,
    readonly role: number | undefined,
    readonly version: string | undefined,
    readonly userId: number | undefined,
    readonly status = 1,
  ) {}

  /** Keys in the order the service expects; the status sent is always 1. */
  toJson(): Record<string, unknown> {
    return { type: this.type, role: this.role ?? null, version: this.version ?? null, status: 1, userId: this.userId ?? null };
  }
}

export interface PolicySigner {
  /** The signed-in parent's role from the cached parent record. */
  role?: number;
  userId?: number | null;
}

/**
 * The record for the first document of `type` in list order. A list without one still records
 * the acceptance, of version "v1.0"; an item that exists without a version sends none.
 */
function acceptanceOf(bean: ProvisionBean, type: number, who: PolicySigner): UpdatePolicyParam {
  const item = (bean.list ?? []).find((i) => i?.type === type);
  const version = item ? item.version : 'v1.0';
  return new UpdatePolicyParam(type, who.role, version, who.userId ?? undefined);
}

export const getConditionItem = (bean: ProvisionBean, who: PolicySigner) => acceptanceOf(bean, 1, who);
export const getPrivacyItem = (bean: ProvisionBean, who: PolicySigner) => acceptanceOf(bean, 2, who);

/** What every sign-in sends: privacy first, then terms. */
export function policyAcceptances(bean: ProvisionBean, who: PolicySigner): Record<string, unknown>[] {
  return [getPrivacyItem(bean, who).toJson(), getConditionItem(bean, who).toJson()];
}
