// Every key the settings store holds; nothing else is ever stored.
// Misspellings ("BUNDEL") are part of the stored format.
export const STORAGE_KEYS = {
  LANGUAGE: 'LANGUAGE',
  HOLD: 'HOLD',
  INFRARED: 'INFRARED',
  HANDSFREE: 'HANDSFREE',
  SOUND: 'SOUND',
  DISPLAY: 'DISPLAY',
  // "on": codes the platform does not answer are kept on the device and checked later.
  OFFLINE_QUEUE: 'OFFLINE_QUEUE',
  USER: 'USER',
  ALL_USER: 'ALL_USER',
  EVENT_TIME: 'EVENT_TIME',
  EVENT_TIME_ALL: 'EVENT_TIME_ALL',
  TICKET_TYPE: 'TICKET_TYPE',
  BUNDLE: 'BUNDLE',
  BUNDEL: 'BUNDEL',
  SETTING_EVENT_TIME: 'SETTING_EVENT_TIME',
  SETTING_EVENT_TIME_ALL: 'SETTING_EVENT_TIME_ALL',
  SETTING_TICKET_TYPE: 'SETTING_TICKET_TYPE',
  SETTING: 'SETTING',
  USER_SELECT: 'USER_SELECT',
  SETTING_USER_SELECT: 'SETTING_USER_SELECT',
  USER_SCAN: 'USER_SCAN',
  EVENT_TIME_SCAN: 'EVENT_TIME_SCAN',
  EVENT_TIME_ALL_SCAN: 'EVENT_TIME_ALL_SCAN',
  TICKET_TYPE_SCAN: 'TICKET_TYPE_SCAN',
  BUNDLE_SCAN: 'BUNDLE_SCAN',
  // Codes sent to the platform, then their outcome rows, until the activity log has them; what is left
  // at a start goes into the log then.
  PENDING_SCAN: 'PENDING_SCAN',
  // Queued codes being checked: sent, then answered, until the database has settled them.
  QUEUE_ANSWERS: 'QUEUE_ANSWERS',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
