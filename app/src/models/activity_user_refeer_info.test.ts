import { describe, expect, it } from 'vitest';
import { ActivityUserRefeerInfo } from './activity_user_refeer_info.ts';

describe('ActivityUserRefeerInfo', () => {
  it.each([
    ['a full reply', { username: 'Lin', registration: 2, urls: { WhatsApp: 'https://w' } }, { username: 'Lin', registration: 2, whatsApp: 'https://w' }],
    [
      'values of other kinds leave their fields empty',
      { username: 7, registration: 'x', urls: [] },
      { username: undefined, registration: undefined, whatsApp: undefined },
    ],
    ['data that is no map', 'text', { username: undefined, registration: undefined, whatsApp: undefined }],
  ])('%s', (_name, json, want) => {
    const info = ActivityUserRefeerInfo.fromJson(json);
    expect({ username: info.username, registration: info.registration, whatsApp: info.urls?.WhatsApp }).toEqual(want);
  });
});
