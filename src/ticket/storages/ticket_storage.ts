import { JsonDecodeError } from '../../commons/json_decode';
import { locator } from '../../locator';
import { asideKeyOf, SecureStore, UnreadableValueError } from '../../platform/secure_store';
import { Ticket } from '../models/ticket';

const KEY = 'tickets';

/** What the record "tickets" holds, read entry by entry so that one bad entry costs no other ticket. */
export interface StoredTickets {
  /** The entries that decode, in wallet order. */
  readonly tickets: Ticket[];
  /** The entries that do not decode, as they were stored: written back with the list, never dropped. */
  readonly unreadable: readonly unknown[];
  /** The stored text is no list at all (cut short, or sealed under a key the store lost). */
  readonly broken: boolean;
  /** What does not decode, by place and kind, without any stored value: for the crash reporter. */
  readonly faults: readonly string[];
}

/** The wallet in the encrypted record "tickets": a JSON array of ticket objects in wallet order. */
export class TicketStorage {
  readonly key = KEY;

  /** Nothing when the key is absent. Throws only when the store itself fails. */
  async read(): Promise<StoredTickets | undefined> {
    let text: string | null;
    try {
      text = await locator.get(SecureStore).read(KEY);
    } catch (error) {
      if (error instanceof UnreadableValueError) return brokenRecord('the sealed value does not open');
      throw error;
    }
    if (text === null) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's own message quotes the text: it holds ticket codes.
      return brokenRecord('the text is not JSON');
    }
    if (!Array.isArray(json)) return brokenRecord('the value is not a list');
    const tickets: Ticket[] = [];
    const unreadable: unknown[] = [];
    const faults: string[] = [];
    json.forEach((entry: unknown, index) => {
      try {
        tickets.push(Ticket.fromJson(entry));
      } catch (error) {
        unreadable.push(entry);
        faults.push(`[${index}] ${error instanceof JsonDecodeError ? error.message : 'does not decode'}`);
      }
    });
    return { tickets, unreadable, broken: false, faults };
  }

  /** Replaces the record with the list, after the entries that did not decode. */
  async write(tickets: readonly Ticket[], unreadable: readonly unknown[] = []): Promise<void> {
    const entries = [...unreadable, ...tickets.map((ticket) => ticket.toJson())];
    await locator.get(SecureStore).write(KEY, JSON.stringify(entries));
  }

  /** Copies the record, as stored, under a key of its own: a damaged record is kept, never written over. */
  async setAside(): Promise<void> {
    await locator.get(SecureStore).keepAside(KEY, asideKeyOf(KEY));
  }

  async delete(): Promise<void> {
    await locator.get(SecureStore).delete(KEY);
  }
}

function brokenRecord(fault: string): StoredTickets {
  return { tickets: [], unreadable: [], broken: true, faults: [fault] };
}
