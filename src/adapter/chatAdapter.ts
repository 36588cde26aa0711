import { defineRecord, type RecordOf } from './record';

const keys = {
  id: 'id_chat',
  idPerson: 'id_person',
  person: 'person',
  message: 'message',
  dateMessage: 'message_time',
  imgPerson: 'img_person',
} as const;

export type Chats = RecordOf<typeof keys>;
export const Chats = defineRecord('Chats', keys);
