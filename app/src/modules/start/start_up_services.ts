import type { StartUpSteps } from './start_up_sequence.ts';

// TEMPORARY (start-up helper): the user service, the children cache and the poster record
// land with other work; until then a signed-in start behaves as if the user fetch failed.
type SignedInSteps = Pick<
  StartUpSteps,
  | 'updateUserDeviceLanguage'
  | 'getUserInfo'
  | 'removeLoginInfo'
  | 'cacheUserInfo'
  | 'defineHasLoggedInBefore'
  | 'userId'
  | 'getChildren'
  | 'updateChildUser'
  | 'clearCurrentChild'
  | 'setPendingAddChild'
  | 'currentChildId'
  | 'regNotSchedule'
  | 'setHasBookedTrail'
  | 'getImGrayStatus'
  | 'readPosterRecord'
  | 'isPosterClickedToday'
>;

export function signedInSteps(): SignedInSteps {
  return {
    updateUserDeviceLanguage: () => {},
    getUserInfo: async () => ({ code: -1, message: null }),
    removeLoginInfo: () => {},
    cacheUserInfo: () => {},
    defineHasLoggedInBefore: () => {},
    userId: () => null,
    getChildren: async () => ({ code: -1, data: [] }),
    updateChildUser: async () => {},
    clearCurrentChild: async () => {},
    setPendingAddChild: () => {},
    currentChildId: () => null,
    regNotSchedule: async () => ({ code: -1 }),
    setHasBookedTrail: () => {},
    getImGrayStatus: async () => undefined,
    readPosterRecord: () => null,
    isPosterClickedToday: () => false,
  };
}

/** Analytics, region, client configuration, version report, course editions: started, never awaited. */
export function startBackgroundRequests(): void {}
