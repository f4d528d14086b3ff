import type { ApiResponse } from 'orvane_package_net';
import type { ClassroomVirtualclassResult } from '@/models/classroom_virtualclass_result.ts';
import { answered } from '@/core/state/async_state.ts';

// A signed-in start that ends on home asks for the lesson card's reply itself, as the start's
// last question, and pushes home once it is in (or after a short wait): the home tab's first
// frame then draws the card, instead of drawing the tab, asking, and drawing it again.

export type CardReply = ApiResponse<ClassroomVirtualclassResult[]>;

/** A card question asked ahead of the home tab: its reply once it is in, and the reply to come. */
export interface EarlyCard {
  childId: number;
  askedAt: number;
  reply: Promise<CardReply>;
  /** Set once the reply is in, so the tab can draw it in its first render. */
  settled?: CardReply;
}

/** How long the start waits for the card's reply before it shows home without it. */
export const EARLY_CARD_WAIT_MS = 300;
/** An early reply the home tab did not take by then is not the card's any more (it asks anew). */
export const EARLY_CARD_FRESH_MS = 10_000;

let early: EarlyCard | null = null;

/**
 * Asks for `childId`'s card now and waits for the reply, at most `waitMs`; the home tab takes it
 * with `takeEarlyCard`. A failure is the tab's to show, as for its own question.
 */
export async function askCardEarly(
  childId: number,
  ask: (childId: number) => Promise<CardReply>,
  o: { now?: () => number; waitMs?: number } = {},
): Promise<void> {
  let call: Promise<CardReply>;
  try {
    call = ask(childId);
  } catch (e) {
    call = Promise.reject(e);
  }
  const entry: EarlyCard = { childId, askedAt: (o.now ?? Date.now)(), reply: answered(call, 'next lesson') };
  early = entry;
  void entry.reply.then((r) => (entry.settled = r));
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([entry.reply, new Promise<void>((r) => (timer = setTimeout(r, o.waitMs ?? EARLY_CARD_WAIT_MS)))]);
  clearTimeout(timer);
}

/** The early card question for `childId`, once, while fresh; any other question finds none (and drops it). */
export function takeEarlyCard(childId: number, now: number = Date.now()): EarlyCard | undefined {
  const e = early;
  early = null;
  if (!e || e.childId !== childId || now - e.askedAt > EARLY_CARD_FRESH_MS) return undefined;
  return e;
}
