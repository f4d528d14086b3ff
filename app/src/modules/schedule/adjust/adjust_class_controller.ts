import type { ApiResponse } from 'orvane_package_net';
import { showToast } from 'ov_toast';
import { OvEventBusEvent, OvEventBusEventType } from '@/core/event/event_model.ts';
import { OvEventBus } from '@/core/event/ov_event_bus.ts';
import { ErrorCode } from '@/core/network/error_code.ts';
import type { AdjustClassService } from '@/core/services/adjust_class_service.ts';
import { session } from '@/core/session/session_state.ts';
import { FAILURE_FALLBACK_TEXT, OvController, action, makeObservable, observable, observableRef, observableShallow, runInAction } from '@/core/state/index.ts';
import type { ReasonModel } from '@/models/reason_model.ts';
import { t } from '../schedule_texts.ts';
import { orLogged } from '@/core/state/or_logged.ts';

/** The free-text reason: the parent's own words go as the description. */
export const OTHER_REASON = 1099;

const codeOf = (r: ApiResponse<unknown> | undefined) => r?.code ?? -1;
/** A refused check: the reply's message; a refusal without one still says it failed. */
const refusedText = (r: ApiResponse<unknown>) => r.message || FAILURE_FALLBACK_TEXT;
/** A failed confirmation: the error table's text, else the reply's message, else the fallback. */
export function failedText(r: ApiResponse<unknown>, fallbackKey: string | undefined): string {
  const c = codeOf(r);
  if (ErrorCode.has(c)) return ErrorCode.getErrorMsg(c);
  return r.message || (fallbackKey ? t(fallbackKey) : FAILURE_FALLBACK_TEXT);
}
const fire = (type: OvEventBusEventType) => OvEventBus.fire(new OvEventBusEvent(type));
const child = () => session.childUserId ?? 0;

/**
 * Lesson adjustment: the checks and confirmations of a move (each a yes or no, with the one toast
 * that tells the outcome) and the reason the parent picks in a sheet. One controller per sheet.
 */
export class AdjustClassController extends OvController {
  reasons: ReasonModel[] = [];
  selectedReason: ReasonModel | undefined = undefined;
  /** The field's text as typed. */
  otherReasonInput = '';
  /** Trimmed; unset until the field first changes. */
  otherReasonText: string | undefined = undefined;
  isReasonListOpen = false;
  showReasonWarning = false;
  reasonErrorText = '';

  constructor(private readonly service: AdjustClassService) {
    super();
    makeObservable(this, {
      reasons: observableShallow,
      selectedReason: observableRef,
      otherReasonInput: observable,
      isReasonListOpen: observable,
      showReasonWarning: observable,
      reasonErrorText: observable,
      toggleReasonList: action,
      chooseReason: action,
      setOtherReason: action,
      warnNoReason: action,
    });
  }

  override onInit(): void {
    void this.fetchExchangeReason();
  }

  async fetchExchangeReason(): Promise<void> {
    // reasons that could not be had leave the sheet without any to pick (the client's toast tells)
    const list = await this.service.fetchAdjustReason().catch(orLogged('adjust reasons', [] as ReasonModel[]));
    if (!this.isClosed) runInAction(() => (this.reasons = list));
  }

  isSelected(r: ReasonModel): boolean {
    return this.selectedReason !== undefined && r.reason === this.selectedReason.reason;
  }

  toggleReasonList(): void {
    this.isReasonListOpen = !this.isReasonListOpen;
  }

  chooseReason(r: ReasonModel): void {
    this.selectedReason = r;
    this.showReasonWarning = false;
    this.isReasonListOpen = false;
    this.reasonErrorText = '';
  }

  setOtherReason(text: string): void {
    this.otherReasonInput = text;
    this.otherReasonText = text.trim();
  }

  /** Confirm without a reason: the red box, and on the reschedule page its line under it. */
  warnNoReason(errorText = ''): void {
    this.showReasonWarning = true;
    this.reasonErrorText = errorText;
  }

  /**
   * The chosen reason as sent: its code, and the typed text for the free-text reason. Nothing
   * ever typed there gives null, which goes into the body as null (typed and cleared: "").
   */
  chosen(): { reasonType: number; reasonDesc: string | null } | undefined {
    const r = this.selectedReason;
    if (!r) return undefined;
    const desc = r.reason === OTHER_REASON ? this.otherReasonText : r.desc;
    return { reasonType: r.reason ?? 0, reasonDesc: desc ?? null };
  }

  // ---- checks (no instance needed) ----------------------------------------------------------

  static async canAdjustSmallClass(service: AdjustClassService, virtualclassId: number, { showError = true }: { showError?: boolean } = {}): Promise<boolean> {
    const r = await service.canAdjustSmallClass(virtualclassId, child());
    if (codeOf(r) === 200) return true;
    if (showError) showToast(refusedText(r));
    return false;
  }

  /**
   * The request keeps the client's error toast, which reports most refusals; one the client
   * keeps silent (no answer, code 0, …) gets the reply's message here: one toast either way.
   */
  static async canAdjust1V1Class(service: AdjustClassService, studentTimetableId: number): Promise<boolean> {
    const r = await service.canAdjustClass1V1(studentTimetableId);
    if (codeOf(r) === 200) return true;
    if (!service.clientToasted(r)) showToast(refusedText(r));
    return false;
  }

  static async canLeaveClass(service: AdjustClassService, classTypeId: number | undefined, virtualclassId: number): Promise<boolean> {
    if (classTypeId !== 2) return false;
    const r = await service.canLeaveSmallClass(virtualclassId, child());
    if (codeOf(r) === 200) return true;
    showToast(refusedText(r));
    return false;
  }

  static async confirmLeaveSmallClass(service: AdjustClassService, reasonDesc: string | null, reasonType: number, virtualclassId: number): Promise<boolean> {
    const r = await service.confirmLeaveSmallClass(reasonDesc, reasonType, child(), virtualclassId);
    const c = codeOf(r);
    showToast(c === 200 ? t('SuccessfullyLeave') : failedText(r, undefined));
    if (c === 200 || c === 30423) fire(OvEventBusEventType.updateMySchedule);
    return c === 200;
  }

  // ---- confirmations ------------------------------------------------------------------------

  async confirmAdjustSmallClass(adjustVirtualclassId: number, reasonDesc: string | null, reasonType: number, repairVirtualclassId: number): Promise<boolean> {
    const r = await this.service.confirmAdjustSmallClass(adjustVirtualclassId, reasonDesc, reasonType, repairVirtualclassId, child());
    if (codeOf(r) === 200) {
      showToast(t('SuccessfullyRescheduled'));
      fire(OvEventBusEventType.updateMySchedule);
      return true;
    }
    showToast(failedText(r, 'RescheduledFailed'));
    if (codeOf(r) === 30423) fire(OvEventBusEventType.updateAdjustClassInfo);
    return false;
  }

  async confirmAdjust1V1Class(
    reasonDesc: string | null,
    reasonType: number,
    startTime: Parameters<AdjustClassService['confirmAdjust1V1Class']>[2],
    studentTimetableId: number,
  ): Promise<boolean> {
    const r = await this.service.confirmAdjust1V1Class(reasonDesc, reasonType, startTime, studentTimetableId);
    if (codeOf(r) === 200) return true;
    showToast(failedText(r, 'RescheduledFailed'));
    return false;
  }

  async confirmPassiveClass(startTime: Parameters<AdjustClassService['confirmPassiveClass']>[0], virtualclassId: number): Promise<boolean> {
    const r = await this.service.confirmPassiveClass(startTime, virtualclassId);
    if (codeOf(r) === 200) {
      showToast(t('SuccessfullyRescheduled'));
      return true;
    }
    showToast(failedText(r, 'RescheduledFailed'));
    return false;
  }
}
