// The home area's analytics calls. They are dropped until the analytics layer is wired here;
// the calls are made at the places and with the payloads the catalogue names, so wiring them
// is one change in this file.

export const homeAnalytics = {
  /** An analytics event of the catalogue entry `key` with its text payload. */
  logEvent: (_key: string, _params: Record<string, string>): void => {},
  /** A component event (exposure "PITEXPOS", tap "CLICK") of the catalogue entry `key`. */
  postEventReport: (_action: 'PITEXPOS' | 'CLICK', _key: string, _params: Record<string, string>): void => {},
  /** A page visit: the frame's tab changed from `oldName` to `newName`. */
  didReplaceRouteName: (_newName: string, _oldName: string): void => {},
};
