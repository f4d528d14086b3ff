import { JsonRecord, type JsonMap } from '@/models/json_reader';

/** Body of the password change; the page puts MD5 digests in it, never the typed passwords. */
export class UserChangePwdParam extends JsonRecord {
  oldPassword?: string;
  newPassword?: string;

  constructor(init: { oldPassword?: string; newPassword?: string } = {}) {
    super();
    this.oldPassword = init.oldPassword;
    this.newPassword = init.newPassword;
  }

  toJson(): JsonMap {
    return userChangePwdParamToJson(this);
  }
}

export function userChangePwdParamToJson(p: UserChangePwdParam): JsonMap {
  return { oldPassword: p.oldPassword ?? null, newPassword: p.newPassword ?? null };
}
