import { messagesEn, type Messages } from './messages_en';

/** A language's table; a key it lacks shows the English default. */
export type MessageTable = Readonly<Partial<Messages>>;

/** Every table compiled into the app, by language code. */
export const messageTables: Readonly<Record<string, MessageTable>> = {
  en: messagesEn,
};
