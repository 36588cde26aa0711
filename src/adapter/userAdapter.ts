import { defineRecord, type RecordOf } from './record';

const keys = {
  message: 'message',
  user: 'user',
  displayname: 'display_name',
  email: 'email',
  img_profile: 'img_profile',
  level: 'level',
  lastLogin: 'last_login',
} as const;

export type User = RecordOf<typeof keys>;
export const User = defineRecord('User', keys);
