// The values the app derives from a ticket's ticketing keys: zones, card colours, icon and type tabs.
import type { Argb } from '../../commons/colors';
import type { MessageKey, Messages } from '../../l10n/outputs/intl/messages_en';

/** A key of the catalogue whose message is a plain text. */
type TextKey = { [K in MessageKey]: Messages[K] extends string ? K : never }[MessageKey];

/** Reads a table written as "value for these keys" into a lookup by key. */
function byKey<K, V>(rows: readonly (readonly [V, readonly K[]])[]): ReadonlyMap<K, V> {
  const map = new Map<K, V>();
  for (const [value, keys] of rows) for (const key of keys) map.set(key, value);
  return map;
}

const GA = 'General Admission';

/** The zone labels of each product code ("Sku"), shown as they stand in every language. */
export const accessesBySku = byKey<string, readonly string[]>([
  [[GA], ['582', '887', '606', '607', '608', '609']],
  [
    [GA, 'Paddock'],
    ['583', '886'],
  ],
  [
    [GA, 'Paddock', 'Piste'],
    ['584', '885'],
  ],
  [
    [GA, 'Tribunes'],
    ['610', '611', '612', '613'],
  ],
  [
    [GA, 'Loges', 'Source'],
    ['614', '615', '616', '617'],
  ],
  [
    [GA, 'Paddock Support', 'Mezzanines', 'Dome', 'Tormelle', 'Tour'],
    ['618', '619', '620', '621'],
  ],
]);

export const colorBySku = byKey<string, Argb>([
  [0xfffbce00, ['582', '887', '614', '615', '616', '617']],
  [0xff5ab031, ['583', '886', '588', '622']],
  [0xffcd1719, ['584', '885', '589', '590', '591', '592', '618', '619', '620', '621']],
  [0xff0081c8, ['593', '594', '595', '596']],
  [0xffb82dd7, ['606', '607', '608', '609']],
  [0xffef7d00, ['610', '611', '612', '613']],
  [0xff008de4, ['623', '624', '625', '626']],
]);

export const colorByZoneId = byKey<number, Argb>([
  [0xff008de4, [5, 31, 68, 110, 124]],
  [0xfffab200, [17, 20, 24, 92, 94, 98, 103, 107, 108, 109, 127]],
  [0xff5ab031, [18, 21, 23, 70, 93, 102, 104, 105, 106, 128]],
  [0xffcd1719, [19, 22, 50, 80, 81, 82, 83, 95, 96, 97, 126]],
  [0xfff10000, [25, 75, 76, 77]],
  [0xff946100, [29, 100]],
  [0xff0081c8, [47, 48, 69]],
  [0xffef7d00, [51, 72]],
  [0xff003f87, [52, 84]],
  [0xff211452, [91]],
  [0xff0669b2, [111]],
  [0xff02a08c, [112]],
  [0xff66ccff, [113]],
  [0xfff6f10f, [119]],
  [0xfff1f1f1, [120]],
]);

export const colorByCategoryId: ReadonlyMap<number, Argb> = new Map([
  [1, 0xffd4a504],
  [2, 0xff8796a0],
  [3, 0xff946100],
  [13, 0xffef7d00],
  [14, 0xff0d93d2],
  [19, 0xff008de4],
  [20, 0xffcd1719],
  [21, 0xff9a9b9e],
  [22, 0xfff1f1f1],
]);

export const DEFAULT_TICKET_COLOR: Argb = 0xfff1f1f1;

const PURPLE_BAND_ZONES: readonly number[] = [93, 94, 98];
const PURPLE_BAND: Argb = 0xffb82dd7;
const DEFAULT_BAND: Argb = 0xff101118;

export function infoColorOfZone(zoneId: number): Argb {
  return PURPLE_BAND_ZONES.includes(zoneId) ? PURPLE_BAND : DEFAULT_BAND;
}

const ICONS = 'assets/images/icons/ticket/';
export const DEFAULT_TICKET_ICON = `${ICONS}icon__ticket--flag.svg`;
export const PRM_ICON = `${ICONS}icon--prm.svg`;
export const ITINERARY_ICON = `${ICONS}icon--waze.svg`;

export const iconByType: ReadonlyMap<string, string> = new Map([
  ['PARKING', `${ICONS}icon__ticket--parking.svg`],
  ['SHUTTLE', `${ICONS}icon__ticket--car.svg`],
  ['KARTING', `${ICONS}icon__ticket--car.svg`],
  ['LUNCH', `${ICONS}icon__ticket--food.svg`],
  ['VIP', `${ICONS}icon__ticket--vip.svg`],
]);

/** The filter value of the tab that shows every type. */
export const ALL_TYPES = 'ALL';

/** The ticket types the list can filter on, in the order of its tabs, with each tab's label. */
export const ticketTypes: readonly { code: string; label: TextKey }[] = [
  { code: 'COURSE', label: 'ticketListTypesRace' },
  { code: 'PARKING', label: 'ticketListTypesParking' },
  { code: 'VOUCHER', label: 'ticketListTypesVoucher' },
  { code: 'LUNCH', label: 'ticketListTypesLunch' },
  { code: 'SHUTTLE', label: 'ticketListTypesShuttle' },
  { code: 'PROGRAMME', label: 'ticketListTypesProgram' },
  { code: 'EVENT', label: 'ticketListTypesEvent' },
  { code: 'KARTING', label: 'ticketListTypesKarting' },
  { code: 'VIP', label: 'ticketListTypesVIP' },
  { code: 'TRAITEUR', label: 'ticketListTypesTraiteur' },
];

/** The types of the wallet's parking test; `isParking` of a ticket counts only the first. */
export const PARKING_TYPES: readonly string[] = ['PARKING', 'SHUTTLE'];
