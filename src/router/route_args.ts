// The argument records of the routes that take some. Every record has an optional `key`, the component
// identity handed on to its screen; a route opened without a record gets one with every field absent.

/** The five tabs, in the order of the bottom bar. */
export enum Tab {
  home = 0,
  track = 1,
  schedule = 2,
  standings = 3,
  tickets = 4,
}

/** What the map's search screen is opened for. */
export enum TrackSearchMode {
  search = 'search',
  itineraryWithPos = 'itineraryWithPos',
  itineraryWithoutPos = 'itineraryWithoutPos',
}

type Fields = Record<string, unknown>;

interface Keyed {
  readonly key?: string;
}

/**
 * A record class with the given fields, each absent unless given or defaulted, and a diagnostic text form:
 * the record's name, then its key and fields in braces, "null" for an absent one. The name is written out
 * because a minified build renames classes.
 */
function routeArgs<F extends Fields, D extends Partial<F> = Record<never, never>>(
  name: string,
  fields: readonly (keyof F & string)[],
  defaults: D = {} as D,
) {
  class Args {
    readonly key?: string;

    constructor(values: Keyed & Partial<F> = {}) {
      this.key = values.key;
      const own = this as unknown as Fields;
      for (const field of fields) own[field] = values[field] ?? defaults[field];
    }

    toString(): string {
      const own = this as unknown as Fields;
      const parts = ['key', ...fields].map((field) => `${field}: ${String(own[field] ?? 'null')}`);
      return `${name}{${parts.join(', ')}}`;
    }
  }
  return Args as unknown as new (
    values?: Keyed & Partial<F>,
  ) => Args & Readonly<Omit<Partial<F>, keyof D> & Pick<F, keyof D & keyof F>>;
}

export class NavigationRouteArgs extends routeArgs<{
  /** The tab to show. */
  index: Tab;
}>('NavigationRouteArgs', ['index']) {}

export class SosRouteArgs extends routeArgs<Fields>('SosRouteArgs', []) {}

export class SplashRouteArgs extends routeArgs<{
  /** A ticket id received by a link. */
  ticketId: string;
  /** The pause of the splash flow; 350 ms when absent. */
  milliseconds: number;
}>('SplashRouteArgs', ['ticketId', 'milliseconds']) {}

export class RegistrationFormRouteArgs extends routeArgs<{
  /** The ticket to add once the user is registered. */
  ticketId: string;
}>('RegistrationFormRouteArgs', ['ticketId']) {}

export class TicketScanRouteArgs extends routeArgs<{
  /** A ticket id to process without scanning. */
  ticketId: string;
}>('TicketScanRouteArgs', ['ticketId']) {}

export class TrackSearchRouteArgs extends routeArgs<{ mode: TrackSearchMode }, { mode: TrackSearchMode }>(
  'TrackSearchRouteArgs',
  ['mode'],
  { mode: TrackSearchMode.search },
) {}
