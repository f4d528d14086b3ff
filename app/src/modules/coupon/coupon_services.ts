import type { ActivityService } from '../../core/services/activity_service.ts';
import type { FinanceService } from '../../core/services/finance_service.ts';
import type { ScheduleService } from '../../core/services/schedule_service.ts';
import type { UserService } from '../../core/services/user_service/user_service.ts';

export interface CouponServices {
  finance: FinanceService;
  activity: ActivityService;
  schedule: ScheduleService;
  user: UserService;
}

let services: CouponServices | undefined;

/** The composition root hands the wallet and referral screens their services. */
export function configureCouponServices(s: CouponServices): void {
  services = s;
}

export function couponServices(): CouponServices {
  if (!services) throw new Error('the coupon services are not wired');
  return services;
}

