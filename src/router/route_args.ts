// The argument records of the routes that take some. Every record has an optional `key`, the component
// identity handed on to its screen; a route opened without a record gets one with every field absent.

/** What the map's search screen is opened for. */
export enum TrackSearchMode {
  search = 'search',
  itineraryWithPos = 'itineraryWithPos',
  itineraryWithoutPos = 'itineraryWithoutPos',
}

type Fields = Record<string, unknown>;

/** The diagnostic text form: the record's name, then its fields in braces ("null" for an absent one). */
function describe(name: string, fields: Fields): string {
  const parts = Object.entries(fields).map(([field, value]) => `${field}: ${value ?? 'null'}`);
  return `${name}{${parts.join(', ')}}`;
}

interface Keyed {
  key?: string;
}

export class NavigationRouteArgs {
  readonly key?: string;
  /** The tab to show: 0 home, 1 map, 2 schedule, 3 standings, 4 tickets. */
  readonly index?: number;

  constructor({ key, index }: Keyed & { index?: number } = {}) {
    this.key = key;
    this.index = index;
  }

  toString(): string {
    return describe('NavigationRouteArgs', { key: this.key, index: this.index });
  }
}

export class SosRouteArgs {
  readonly key?: string;

  constructor({ key }: Keyed = {}) {
    this.key = key;
  }

  toString(): string {
    return describe('SosRouteArgs', { key: this.key });
  }
}

export class SplashRouteArgs {
  readonly key?: string;
  /** A ticket id received by a link. */
  readonly ticketId?: string;
  /** The pause of the splash flow; 350 ms when absent. */
  readonly milliseconds?: number;

  constructor({ key, ticketId, milliseconds }: Keyed & { ticketId?: string; milliseconds?: number } = {}) {
    this.key = key;
    this.ticketId = ticketId;
    this.milliseconds = milliseconds;
  }

  toString(): string {
    return describe('SplashRouteArgs', {
      key: this.key,
      ticketId: this.ticketId,
      milliseconds: this.milliseconds,
    });
  }
}

export class RegistrationFormRouteArgs {
  readonly key?: string;
  /** The ticket to add once the user is registered. */
  readonly ticketId?: string;

  constructor({ key, ticketId }: Keyed & { ticketId?: string } = {}) {
    this.key = key;
    this.ticketId = ticketId;
  }

  toString(): string {
    return describe('RegistrationFormRouteArgs', { key: this.key, ticketId: this.ticketId });
  }
}

export class TicketScanRouteArgs {
  readonly key?: string;
  /** A ticket id to process without scanning. */
  readonly ticketId?: string;

  constructor({ key, ticketId }: Keyed & { ticketId?: string } = {}) {
    this.key = key;
    this.ticketId = ticketId;
  }

  toString(): string {
    return describe('TicketScanRouteArgs', { key: this.key, ticketId: this.ticketId });
  }
}

export class TrackSearchRouteArgs {
  readonly key?: string;
  readonly mode: TrackSearchMode;

  constructor({ key, mode = TrackSearchMode.search }: Keyed & { mode?: TrackSearchMode } = {}) {
    this.key = key;
    this.mode = mode;
  }

  toString(): string {
    return describe('TrackSearchRouteArgs', { key: this.key, mode: this.mode });
  }
}
