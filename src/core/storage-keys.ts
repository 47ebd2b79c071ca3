// Keys of the device storage. Chat history keys are built by the chat client.
export const STORAGE_KEYS = {
  USER_INFO: 'USER_INFO',
  USERINFO: 'USERINFO',
  CITY: 'CITY',
  kf_id: 'kf_id',
  SEARCHHISTORY: 'SEARCHHISTORY',
} as const
