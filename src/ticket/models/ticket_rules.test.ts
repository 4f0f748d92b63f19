/*
 * Pins down what a ticket derives from its ticketing keys: zones, colours, icon, person type and
 * seat label. Each case overrides a few keys of a sample ticket, decodes it, and reads the
 * getters, so the tables of the rules are tested through `Ticket` and `Seat`. The person type
 * reads its words from the shared `L10n`, which is registered and loaded in English before the
 * tests start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { ticketJson } from '../testing/ticket_json';
import { Seat } from './seat';
import { Ticket } from './ticket';

/**
 * Overrides use the JSON keys, such as `TicketZoneId`, and go through the same decoding as a real
 * ticket.
 */
const ticket = (overrides: Record<string, unknown>) => Ticket.fromJson(ticketJson(overrides));

beforeAll(async () => {
  locator.registerSingleton(L10n, new L10n());
  await L10n.load('en');
});

describe('accesses', () => {
  const GA = 'General Admission';
  // Codes are matched as whole texts, so "0582" does not find "582". An unknown, empty or null
  // code gives an empty list, not an error.
  it.each([
    { Sku: '582', zones: [GA] },
    { Sku: '887', zones: [GA] },
    { Sku: '886', zones: [GA, 'Paddock'] },
    { Sku: '584', zones: [GA, 'Paddock', 'Piste'] },
    { Sku: '606', zones: [GA] },
    { Sku: '613', zones: [GA, 'Tribunes'] },
    { Sku: '616', zones: [GA, 'Loges', 'Source'] },
    { Sku: '618', zones: [GA, 'Paddock Support', 'Mezzanines', 'Dome', 'Tormelle', 'Tour'] },
    { Sku: '621', zones: [GA, 'Paddock Support', 'Mezzanines', 'Dome', 'Tormelle', 'Tour'] },
    { Sku: '588', zones: [] },
    { Sku: '0582', zones: [] },
    { Sku: '', zones: [] },
    { Sku: null, zones: [] },
  ])('Sku $Sku gives $zones', ({ Sku, zones }) => {
    const t = ticket({ Sku });
    expect([t.accesses, t.hasAccesses]).toEqual([zones, zones.length > 0]);
  });
});

describe('ticketColor and ticketInfoColor', () => {
  // Each case sets keys that would give different colours, to show which table wins. Sku "588"
  // beats zone 19 and category 1, which have colours of their own. An empty Sku is looked up,
  // found in no table, and falls through to the zone. Zone 120 is listed with the grey itself, so
  // the search stops there and category 1 is not used.
  it.each([
    { name: 'Sku first, whatever zone and category', Sku: '588', zone: 19, category: 1, color: 0xff5ab031 },
    { name: 'Sku 606', Sku: '606', zone: 0, category: 0, color: 0xffb82dd7 },
    { name: 'Sku 582', Sku: '582', zone: 19, category: 1, color: 0xfffbce00 },
    { name: 'Sku 626', Sku: '626', zone: 0, category: 0, color: 0xff008de4 },
    { name: 'unknown Sku: the zone', Sku: '999', zone: 25, category: 1, color: 0xfff10000 },
    { name: 'no Sku: the zone', Sku: null, zone: 91, category: 1, color: 0xff211452 },
    { name: 'empty Sku: the zone', Sku: '', zone: 113, category: 1, color: 0xff66ccff },
    { name: 'zone 120 is the fallback grey', Sku: null, zone: 120, category: 1, color: 0xfff1f1f1 },
    { name: 'unknown zone: the category', Sku: null, zone: 0, category: 14, color: 0xff0d93d2 },
    { name: 'category 22 is the fallback grey', Sku: null, zone: 0, category: 22, color: 0xfff1f1f1 },
    { name: 'nothing known: grey', Sku: '1', zone: 0, category: 99, color: 0xfff1f1f1 },
  ])('$name', ({ Sku, zone, category, color }) => {
    const t = ticket({ Sku, TicketZoneId: zone, TicketCategoryId: category });
    expect(t.ticketColor).toBe(color);
  });

  // The band depends on the zone alone and not on the card colour: zone 94 has the purple band,
  // while its entry in the zone colours is 0xfffab200.
  it.each([
    { zone: 93, band: 0xffb82dd7 },
    { zone: 94, band: 0xffb82dd7 },
    { zone: 98, band: 0xffb82dd7 },
    { zone: 92, band: 0xff101118 },
    { zone: 0, band: 0xff101118 },
  ])('zone $zone gives the info band $band', ({ zone, band }) => {
    expect(ticket({ TicketZoneId: zone }).ticketInfoColor).toBe(band);
  });
});

describe('ticketIcon, isParking and person type', () => {
  const icon = (name: string) => `assets/images/icons/ticket/icon__ticket--${name}.svg`;
  // Types match by exact case, so "parking" gets the default flag and is not a car park ticket.
  // "SHUTTLE" has the car icon but `isParking` is false for it.
  it.each([
    { type: 'PARKING', icon: icon('parking'), parking: true },
    { type: 'SHUTTLE', icon: icon('car'), parking: false },
    { type: 'KARTING', icon: icon('car'), parking: false },
    { type: 'LUNCH', icon: icon('food'), parking: false },
    { type: 'VIP', icon: icon('vip'), parking: false },
    { type: 'COURSE', icon: icon('flag'), parking: false },
    { type: 'parking', icon: icon('flag'), parking: false },
    { type: 'MERCHANDISE', icon: icon('flag'), parking: false },
  ])('$type', ({ type, icon, parking }) => {
    const t = ticket({ TicketType: type });
    expect([t.ticketIcon, t.isParking]).toEqual([icon, parking]);
  });

  // Just the exact text "CHILD" counts as a child; "SENIOR" and the lower-case "child" fall back
  // to the adult label.
  it.each([
    { person: 'ADULT', shown: 'Adult' },
    { person: 'CHILD', shown: 'Child' },
    { person: 'SENIOR', shown: 'Adult' },
    { person: 'child', shown: 'Adult' },
  ])('person type $person shows "$shown"', ({ person, shown }) => {
    expect(ticket({ PersonType: person }).displayPersonType).toBe(shown);
  });

  it('shows the person type in the interface language', async () => {
    await L10n.load('fr');
    try {
      // The expected label is read from the catalogue, so a reworded translation does not break
      // the test.
      expect(ticket({ PersonType: 'CHILD' }).displayPersonType).toBe(
        locator.get(L10n).ticketListInfoTypeChild,
      );
      // Proves that the language really changed; with English still loaded, the comparison above
      // would pass as well.
      expect(locator.get(L10n).ticketListInfoTypeChild).not.toBe('Child');
    } finally {
      // The loaded language is shared by the tests of this file, so English is restored even when
      // an expectation fails.
      await L10n.load('en');
    }
  });
});

describe('displaySeat', () => {
  // The label is the second piece of a split on "S": "RS4S2" splits into "R", "4" and "2" and
  // shows "4", and "S" alone splits into two empty pieces and shows nothing. A lower-case "s" does
  // not split, and a numeric 7 is turned into text first.
  it.each([
    { seat: 7, shown: '7' },
    { seat: 'S7', shown: '7' },
    { seat: 'S12', shown: '12' },
    { seat: 'A7', shown: 'A7' },
    { seat: 's7', shown: 's7' },
    { seat: 'RS4S2', shown: '4' },
    { seat: 'S', shown: '' },
  ])('seat $seat is shown as "$shown"', ({ seat, shown }) => {
    expect(Seat.fromJson({ Block: null, Row: null, Seat: seat, SeatType: 'SEAT' }).displaySeat).toBe(shown);
  });
});
