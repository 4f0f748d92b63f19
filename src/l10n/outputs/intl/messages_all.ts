import { messagesDe } from './messages_de';
import { messagesEn, type Messages } from './messages_en';
import { messagesFr } from './messages_fr';
import { messagesNl } from './messages_nl';

/** A language's table; a key it lacks shows the English default. */
export type MessageTable = Readonly<Partial<Messages>>;

/** Every table compiled into the app, by language code. */
export const messageTables: Readonly<Record<string, MessageTable>> = {
  en: messagesEn,
  de: messagesDe,
  fr: messagesFr,
  nl: messagesNl,
};
