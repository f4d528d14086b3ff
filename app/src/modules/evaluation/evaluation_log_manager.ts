/** The lesson-evaluation analytics events. */
export const EvaluationLogManager: { logEvent(eventKey: string, virtualClassId: number | null): void } = {
  logEvent: () => {},
};
