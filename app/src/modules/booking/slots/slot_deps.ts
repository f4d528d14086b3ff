import { currentParentApi } from '../../../core/services/app_services.ts';
import { ScheduleApiProvider } from '../../../core/services/schedule_api_provider.ts';
import { UserData } from '../../../core/services/userdata/user_data.ts';

/** The free-slot calls of the time-slot and request pages; tests put stand-ins here. */
export const slotDeps = {
  scheduleApi: new ScheduleApiProvider(currentParentApi, () => UserData.currentChild?.id),
};
