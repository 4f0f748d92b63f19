import { messagesEn, type Messages } from './messages_en';

/** A language's table; a key it lacks shows the English default. */
export type MessageTable = Readonly<Partial<Messages>>;

/**
 * Every table of the app, by language code, each fetched when a locale first needs it. English is the
 * reference and the default of every missing key, so it is always at hand.
 */
export const messageTables: Readonly<Record<string, () => Promise<MessageTable>>> = {
  en: () => Promise.resolve(messagesEn),
  de: () => import('./messages_de').then((module) => module.messagesDe),
  fr: () => import('./messages_fr').then((module) => module.messagesFr),
  nl: () => import('./messages_nl').then((module) => module.messagesNl),
};
