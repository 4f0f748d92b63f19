import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { ticketJson } from '../testing/ticket_json';
import { TicketProvider } from './ticket_provider';

let secure: FakeSecureStore;

beforeEach(() => {
  locator.reset();
  secure = new FakeSecureStore();
  locator.registerSingleton(SecureStore, secure);
});

const store = (tickets: Record<string, unknown>[]) => secure.values.set('tickets', JSON.stringify(tickets));
const qrCodes = (provider: TicketProvider) => provider.tickets?.map((t) => t.eticketQrCodeData);

describe('TicketProvider.load', () => {
  it('holds none, and notifies, when nothing is stored', async () => {
    const provider = new TicketProvider();
    let notified = 0;
    provider.subscribe(() => notified++);
    await provider.load();
    expect([provider.tickets, provider.hasOldTickets, notified]).toEqual([undefined, false, 1]);
  });

  it('keeps an empty wallet apart from none', async () => {
    store([]);
    const provider = new TicketProvider();
    await provider.load();
    expect(provider.tickets).toEqual([]);
  });

  it('drops the tickets with a date of an earlier year, writes the rest back and raises the flag', async () => {
    store([
      ticketJson({
        EticketQrCodeData: 'last-year',
        TicketAvailableDates: ['2023-07-28T00:00:00.000', '2024-07-26T00:00:00.000'],
      }),
      ticketJson({
        EticketQrCodeData: 'before-the-event',
        TicketAvailableDates: ['2024-07-25T00:00:00.000'],
      }),
      ticketJson({ EticketQrCodeData: 'weekend' }),
    ]);
    const provider = new TicketProvider();
    await provider.load();
    expect(qrCodes(provider)).toEqual(['before-the-event', 'weekend']);
    expect(provider.hasOldTickets).toBe(true);
    const stored = JSON.parse(secure.values.get('tickets')!) as { EticketQrCodeData: string }[];
    expect(stored.map((t) => t.EticketQrCodeData)).toEqual(['before-the-event', 'weekend']);
  });

  it('leaves the stored record untouched when no ticket is old', async () => {
    const text = JSON.stringify([ticketJson({ TicketAvailableDates: ['2024-07-26T10:00:00+02:00'] })]);
    secure.values.set('tickets', text);
    const provider = new TicketProvider();
    await provider.load();
    expect([qrCodes(provider), provider.hasOldTickets]).toEqual([['QR-1'], false]);
    expect(secure.values.get('tickets')).toBe(text);
  });

  it('fails on a record that does not decode, holding nothing new', async () => {
    store([ticketJson({ Sku: 583 })]);
    const provider = new TicketProvider();
    await expect(provider.load()).rejects.toThrow('Sku');
    expect(provider.tickets).toBeUndefined();
  });
});
