import { OvEventBusEventType, type OvEventBusEvent } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import type { EventSubscription } from '@/core/event/event_bus.ts';
import { session } from '@/core/session/session_state.ts';
import {
  LatestLoads,
  OvController,
  settled,
  action,
  computed,
  makeObservable,
  observable,
  observableShallow,
  runInAction,
  type AsyncState,
} from '@/core/state/index.ts';
import type { BookingPackageInfo } from '@/models/booking_package_info.ts';
import type { BookingPermissionInfo } from '@/models/booking_permission_info.ts';
import { afterFirstFrame } from '@/shared/frames/after_first_frame.ts';
import { BookingEvents } from '../common/booking_events.ts';
import type { BookingCalls } from '../common/booking_deps.ts';

/** Only English packages are booked here. */
export const bookablePackages = (list: readonly BookingPackageInfo[]) => list.filter((p) => p.subjectType === 1);

/** The lessons left as shown: the whole part, "0" without a balance. */
export const balanceText = (balance: number | undefined) => String(Math.trunc(balance ?? 0));

/** The booking home: the current child's packages and the booking check. */
export class BookingHomeController extends OvController {
  packageList: BookingPackageInfo[] = [];
  isLoading = true;
  /** The last load failed with nothing to show: the failure, not the "no package" of an empty answer. */
  failed: string | null = null;
  /** Loads overlap when the child is switched before a reply lands: only the newest applies. */
  private readonly loads = new LatestLoads();
  private cancelOpening?: () => void;
  private bus?: EventSubscription;
  /** A switch made on this page loads by itself; its own bus event must not load again. */
  private ownSwitches = 0;

  constructor(private readonly calls: Pick<BookingCalls, 'bookingApi'>) {
    super();
    makeObservable<BookingHomeController>(this, {
      packageList: observableShallow,
      isLoading: observable,
      failed: observable,
      packages: computed,
      onBusEvent: action,
    });
  }

  override onInit(): void {
    this.bus = OvEventBus.on((e: OvEventBusEvent) => this.onBusEvent(e));
  }

  /**
   * The page is on screen (its mount): the visit report and the packages wait for its first
   * frame, so that it slides in first. Once per controller.
   */
  opened(): void {
    if (this.cancelOpening) return;
    this.cancelOpening = afterFirstFrame(() => {
      if (this.isClosed) return;
      BookingEvents.bookingHomePageExposure();
      void this.getPackageLists();
    });
  }

  override onClose(): void {
    this.cancelOpening?.();
    this.bus?.cancel();
    this.loads.cancelAll();
  }

  /** What the content area draws. */
  get packages(): AsyncState<BookingPackageInfo[]> {
    if (this.isLoading) return { kind: 'loading' };
    if (this.packageList.length > 0) return { kind: 'ready', data: this.packageList };
    return this.failed === null ? { kind: 'empty' } : { kind: 'failed', error: this.failed };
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

  /**
   * Loads the current child's packages. A failed load keeps a list already shown (the API
   * client has toasted); with nothing shown it is the failure.
   */
  async getPackageLists({ needClear = false }: { needClear?: boolean } = {}): Promise<void> {
    if (needClear && this.packageList.length > 0) runInAction(() => (this.packageList = []));
    await this.loads.run(
      'packages',
      () => settled(this.calls.bookingApi.getPackageLists(session.childUserId), 'package list'),
      (r) =>
        runInAction(() => {
          this.isLoading = false;
          this.failed = r.ok ? null : r.error;
          if (r.ok) this.packageList = bookablePackages(r.data);
        }),
    );
  }

  requestBookingPermission(packageId: number, studentUserId: number): Promise<BookingPermissionInfo> {
    return this.calls.bookingApi.requestBookingPermission(packageId, studentUserId);
  }
}
