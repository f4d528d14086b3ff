import { VLog } from 'orvane_package_log';
import { OvEventBusEventType, type OvEventBusEvent } from '../../../core/event/event_model.ts';
import { OvEventBus } from '../../../core/event/ov_event_bus.ts';
import type { EventSubscription } from '../../../core/event/event_bus.ts';
import { session } from '../../../core/session/session_state.ts';
import { OvController, action, makeObservable, observable, observableShallow, runInAction } from '../../../core/state/index.ts';
import type { BookingPackageInfo } from '../../../models/booking_package_info.ts';
import type { BookingPermissionInfo } from '../../../models/booking_permission_info.ts';
import { bookingDeps } from '../common/booking_deps.ts';

/** Only English packages are booked here. */
export const bookablePackages = (list: readonly BookingPackageInfo[]) => list.filter((p) => p.subjectType === 1);

/** The lessons left as shown: the whole part, "0" without a balance. */
export const balanceText = (balance: number | undefined) => String(Math.trunc(balance ?? 0));

/** The booking home: the current child's packages and the booking check. */
export class BookingHomeController extends OvController {
  packageList: BookingPackageInfo[] = [];
  isLoading = true;
  private bus?: EventSubscription;
  /** A switch made on this page loads by itself; its own bus event must not load again. */
  private ownSwitches = 0;

  constructor() {
    super();
    makeObservable<BookingHomeController>(this, { packageList: observableShallow, isLoading: observable, onBusEvent: action });
  }

  override onInit(): void {
    this.bus = OvEventBus.on((e: OvEventBusEvent) => this.onBusEvent(e));
  }

  override onClose(): void {
    this.bus?.cancel();
  }

  onBusEvent(e: OvEventBusEvent): void {
    if (e.type === OvEventBusEventType.refresh_add_child) this.isLoading = true;
    if (e.type !== OvEventBusEventType.newSwitchChild) return;
    this.isLoading = true;
    if (this.ownSwitches > 0) {
      this.ownSwitches -= 1;
      return;
    }
    // the child was switched on another page while this one stayed open
    void this.getPackageLists({ needClear: true });
  }

  /** The child was switched with this page's switcher: one load. */
  switchedHere(): void {
    // the bus delivers the switch's own event after this call: it must not load again
    this.noteOwnSwitch();
    void this.getPackageLists({ needClear: true });
  }

  /** Call before switching the child on this page. */
  noteOwnSwitch(): void {
    this.ownSwitches += 1;
  }

  async getPackageLists({ needClear = false }: { needClear?: boolean } = {}): Promise<void> {
    if (needClear && this.packageList.length > 0) runInAction(() => (this.packageList = []));
    try {
      const list = await bookingDeps.bookingApi.getPackageLists(session.childUserId);
      runInAction(() => {
        this.isLoading = false;
        this.packageList = bookablePackages(list);
      });
    } catch (e) {
      VLog.e(`getPackageLists: ${String(e)}`);
      runInAction(() => (this.isLoading = false));
    }
  }

  requestBookingPermission(packageId: number, studentUserId: number): Promise<BookingPermissionInfo> {
    return bookingDeps.bookingApi.requestBookingPermission(packageId, studentUserId);
  }
}
