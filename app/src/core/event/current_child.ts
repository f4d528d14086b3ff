/** The event of the child bus: the current child's id changed. */
export class CurrentChild {
  constructor(readonly childUserId: number) {}
}
