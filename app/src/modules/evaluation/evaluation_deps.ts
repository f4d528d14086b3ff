import { currentParentApi } from '../../core/services/app_services.ts';
import { BookingService } from '../../core/services/booking/booking_service.ts';
import { ReviewsService } from '../../core/services/reviews_service.ts';
import { Tools } from '../../core/utils/tools.ts';

/** What the evaluation screens call outside themselves; tests put stand-ins here. */
export const evaluationDeps = {
  booking: new BookingService(currentParentApi),
  reviews: new ReviewsService(currentParentApi),
  appVersion: (): Promise<string> => Tools.appVersion(),
};
