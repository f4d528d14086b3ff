/** Set by every sign-in of this run; the install reward is offered only to a parent signed in from an earlier run. */
export const homeRunFlags = { signedInThisRun: false };

/** A sign-in happened in this run. */
export function noteSignedInThisRun(): void {
  homeRunFlags.signedInThisRun = true;
}
