/**
 * The calls the start chains before the next-lesson card, in their order: country code, remote
 * configuration, user info, children, the not-scheduled check, the support-chat gray status and
 * the card's recent lessons.
 */
export const CHAIN = [
  '/country-code',
  '/campaign/common/key/config',
  '/api/user/logining/user/info/',
  '/api/user/children/',
  '/api/lto/user/regNotSchedule',
  '/api/v1/ticket/orva-im/parentGray',
  '/api/schedule/student/virtualclass/',
];
