/*
 * Describes the rows of each table for Kysely, which checks the table names, column names and
 * value types in the stores' queries against Tables at compile time. Nothing here creates or
 * alters a table, so a column changed here must change in the database as well. CONTENT_TABLES is
 * the one runtime value: insertSeed fills its tables in this order and the ticket tables after
 * them, so a table has to stand after those it refers to, as events does after categories, zones
 * and remarks.
 */
import type { Generated } from 'kysely';

// The tables as both databases hold them. Flags are integers 0 and 1, times ISO texts, and texts shown to
// visitors JSON objects of language -> text (see texts.ts): the same columns on SQLite and PostgreSQL.

type Flag = number;
/** JSON of language -> text. */
type Texts = string;

export interface Tables {
  categories: { id: number; name: Texts; is_race: Flag };
  zones: { id: number; name: Texts };
  remarks: { id: number; remark: Texts };
  /**
   * A category is required, while the zone and both remarks may be null. The two remark columns
   * point into the same remarks table.
   */
  events: {
    id: number;
    comment: Texts;
    /**
     * Local midnight as text, such as 2024-07-26T00:00:00. daysWithout compares it exactly, so
     * another spelling of the same day would not match.
     */
    day: string;
    start_time: string;
    end_time: string;
    category_id: number;
    zone_id: number | null;
    remark_start_id: number | null;
    remark_end_id: number | null;
    show_results: Flag;
    has_grid: Flag;
    has_ranking: Flag;
  };
  teams: { id: number; category_id: number; name: string; logo: string; color: string; drivers: string };
  drivers: {
    id: number;
    team_id: number;
    first_name: string;
    last_name: string;
    country_flag: string;
    number: number;
  };
  /**
   * A line names a driver, a team or both. championship takes team_id first and falls back to the
   * driver's team, so a line with both null finds no team and is left out.
   */
  global_rankings: {
    id: number;
    category_id: number;
    position: number;
    points: number;
    driver_id: number | null;
    team_id: number | null;
  };
  /**
   * The position is required even when do_not_finish is 1, since the classification sorts by it;
   * duration, difference and points may be null.
   */
  event_rankings: {
    id: number;
    event_id: number;
    position: number;
    driver_id: number;
    duration: string | null;
    difference: string | null;
    points: number | null;
    do_not_finish: Flag;
  };
  event_grids: { id: number; event_id: number; position: number; driver_id: number };
  general_news: { id: number; title: Texts; content: Texts; image: string | null; created_at: string };
  traffic_news: {
    id: number;
    position: number;
    content: Texts;
    image: string | null;
    link_label: Texts | null;
    link: string | null;
  };
  partners: {
    id: number;
    display_order: number;
    name: string;
    description: Texts;
    facebook: string;
    instagram: string;
    twitter: string;
    website: string;
    action_label: Texts;
    action_link: string;
    picture: string;
    size: string;
  };
  notifications: {
    /**
     * Not generated, so an insert must supply the id.
     */
    id: number;
    title: Texts;
    content: Texts;
    link: string | null;
    notification_type: string;
    redirection_screen: string | null;
    /** JSON */
    redirection_args: string | null;
    created_at: string;
  };
  mobility_info: {
    id: number;
    position: number;
    title: Texts;
    content: Texts;
    image: string | null;
    link_label: Texts | null;
    link: string | null;
  };
  problem_report_types: { id: number; position: number; label: Texts };
  nationalities: { id: number; region: string; name: Texts };
  app_versions: {
    id: number;
    build_number: number;
    notify: Flag;
    is_mandatory: Flag;
    ios: Flag;
    android: Flag;
  };
  app_reviews: { id: number; ios: Flag; android: Flag; created_at: string };
  /**
   * Seeded, yet not among CONTENT_TABLES. A code may have no rows in tickets, and named then gives
   * an empty list instead of null.
   */
  ticket_codes: { code: string; position: number; description: string };
  /** body: the ticket as the ticketing system gives it, JSON. */
  tickets: { qr_code: string; code: string; position: number; body: string };
  devices: {
    uuid: string;
    email: string;
    gender: string | null;
    birth_year: number | null;
    nationality_id: number | null;
    accept_gts: Flag;
    newsletter_subscribe: Flag;
    language: string;
    fcm_device_token: string | null;
    created_at: string;
    updated_at: string;
  };
  /**
   * Linking upserts on device_uuid and qr_code, which needs a unique key over that pair in the
   * database. Linking again only renews linked_at.
   */
  ticket_links: { device_uuid: string; qr_code: string; linked_at: string };
  notification_devices: {
    registration_id: string;
    active: Flag;
    type: string;
    language: string | null;
    created_at: string;
    updated_at: string;
  };
  problem_reports: {
    /**
     * Generated lets an insert leave the id out, and the database assigns it.
     */
    id: Generated<number>;
    first_name: string;
    last_name: string;
    email: string;
    phone_number: string;
    location: string;
    problem_type_id: number | null;
    problem: string;
    device_uuid: string | null;
    language: string;
    created_at: string;
  };
  problem_report_pictures: {
    id: Generated<number>;
    report_id: number;
    file_name: string;
    content_type: string;
    size: number;
    created_at: string;
  };
  /** One row: bumped by every change of a table that public answers are read from. */
  data_version: { id: number; version: number | string | bigint };
  /** reset_at: milliseconds since the Unix epoch. */
  rate_limit_counters: { key: string; count: number; reset_at: number | string | bigint };
}

/** The tables whose rows the public answers show: a change of any of them bumps the data version. */
export const CONTENT_TABLES = [
  'categories',
  'zones',
  'remarks',
  'events',
  'teams',
  'drivers',
  'global_rankings',
  'event_rankings',
  'event_grids',
  'general_news',
  'traffic_news',
  'partners',
  'notifications',
  'mobility_info',
  'problem_report_types',
  'nationalities',
  'app_versions',
  'app_reviews',
] as const satisfies readonly (keyof Tables)[];
