/*
 * Appends content rows, one YAML file per function, to the SeedRows object the caller passes in.
 * The functions share nothing else and do not depend on each other's order. On the way, texts
 * become JSON strings through localized, dates written against the event days become date-times
 * through weekend, and booleans become 0 or 1. The interfaces only describe the expected files:
 * readSeed casts the parsed YAML without checking it, so a wrong shape shows up later, if at all.
 */
import { LANGUAGES } from '../../../shared/languages';
import type { SeedRows } from '../store/seed';
import { localized, localizedOrNull, readSeed, type Localized } from './seed_files';
import type { Weekend } from './weekend';

interface HomeFile {
  general_news: {
    id: number;
    /**
     * Written like "day 2 09:30", because weekend.dateTime resolves it; an absolute date such as
     * "2024-07-26 09:30" is refused with an error.
     */
    created_at: string;
    image: string | null;
    title: Localized;
    content: Localized;
  }[];
  traffic_news: {
    id: number;
    image: string | null;
    link_label: Localized | null;
    link: string | null;
    content: Localized;
  }[];
}

interface PartnersFile {
  partners: {
    name: string;
    size: string;
    picture: string;
    /**
     * Either one string, which is stored as the English text, or a map by language that must
     * include English.
     */
    description: Localized;
    facebook?: string;
    instagram?: string;
    twitter?: string;
    website?: string;
    action_label?: Localized;
    action_link?: string;
  }[];
}

interface NotificationsFile {
  notifications: {
    created_at: string;
    notification_type: string;
    title: Localized;
    content: Localized;
    link?: string;
    redirection_screen: string | null;
    redirection_args?: Record<string, unknown> | null;
  }[];
}

interface MobilityFile {
  mobility_info: {
    id: number;
    image: string | null;
    link_label: Localized | null;
    link: string | null;
    title: Localized;
    content: Localized;
  }[];
}

interface MainFile {
  problem_report_types: { id: number; label: Localized }[];
  app_versions: {
    id: number;
    build_number: number;
    notify: boolean;
    is_mandatory: boolean;
    ios: boolean;
    android: boolean;
  }[];
  app_reviews: { id: number; ios: boolean; android: boolean; created_at: string }[];
}

export function seedHome(rows: SeedRows, seedDir: string, weekend: Weekend): void {
  const file = readSeed<HomeFile>(seedDir, 'home.yaml');
  for (const n of file.general_news) {
    rows.general_news.push({
      id: n.id,
      title: localized(n.title),
      content: localized(n.content),
      image: n.image,
      created_at: weekend.dateTime(n.created_at),
    });
  }
  // The position is the entry's place in the file, counted from 0, while the id is taken from the
  // file. Reordering entries therefore changes their position but keeps their ids.
  file.traffic_news.forEach((t, index) =>
    rows.traffic_news.push({
      id: t.id,
      position: index,
      content: localized(t.content),
      image: t.image,
      link_label: localizedOrNull(t.link_label),
      link: t.link,
    }),
  );
}

export function seedPartners(rows: SeedRows, seedDir: string): void {
  const file = readSeed<PartnersFile>(seedDir, 'partners.yaml');
  // Unlike the news, partners carry no id in the file: the third one gets id 3 and display_order
  // 30, so inserting a partner renumbers those after it. Absent optional fields are stored as
  // strings, not null, and an absent action_label still passes through localized, so that column
  // holds JSON in every row.
  file.partners.forEach((p, index) =>
    rows.partners.push({
      id: index + 1,
      display_order: (index + 1) * 10,
      name: p.name,
      description: localized(p.description),
      facebook: p.facebook ?? '',
      instagram: p.instagram ?? '',
      twitter: p.twitter ?? '',
      website: p.website ?? '',
      action_label: localized(p.action_label ?? ''),
      action_link: p.action_link ?? '',
      picture: p.picture,
      size: p.size,
    }),
  );
}

export function seedNotifications(rows: SeedRows, seedDir: string, weekend: Weekend): void {
  const file = readSeed<NotificationsFile>(seedDir, 'notifications.yaml');
  // Ids follow the file order from 1 here too. The redirection arguments are stored as JSON text;
  // a missing or null value stays null, while an empty map is kept as "{}".
  file.notifications.forEach((n, index) =>
    rows.notifications.push({
      id: index + 1,
      title: localized(n.title),
      content: localized(n.content),
      link: n.link ?? null,
      notification_type: n.notification_type,
      redirection_screen: n.redirection_screen,
      redirection_args: n.redirection_args ? JSON.stringify(n.redirection_args) : null,
      created_at: weekend.dateTime(n.created_at),
    }),
  );
}

export function seedMobility(rows: SeedRows, seedDir: string): void {
  const file = readSeed<MobilityFile>(seedDir, 'mobility.yaml');
  // A null link_label stays null through localizedOrNull, whereas title and content must be
  // present, since localized fails on a missing text.
  file.mobility_info.forEach((m, index) =>
    rows.mobility_info.push({
      id: m.id,
      position: index,
      title: localized(m.title),
      content: localized(m.content),
      image: m.image,
      link_label: localizedOrNull(m.link_label),
      link: m.link,
    }),
  );
}

export function seedMain(rows: SeedRows, seedDir: string, weekend: Weekend): void {
  const file = readSeed<MainFile>(seedDir, 'main.yaml');
  file.problem_report_types.forEach((t, index) =>
    rows.problem_report_types.push({ id: t.id, position: index, label: localized(t.label) }),
  );
  // The unary plus turns each flag into a number, true into 1 and false into 0.
  for (const v of file.app_versions) {
    rows.app_versions.push({
      id: v.id,
      build_number: v.build_number,
      notify: +v.notify,
      is_mandatory: +v.is_mandatory,
      ios: +v.ios,
      android: +v.android,
    });
  }
  for (const r of file.app_reviews) {
    rows.app_reviews.push({
      id: r.id,
      ios: +r.ios,
      android: +r.android,
      created_at: weekend.dateTime(r.created_at),
    });
  }
}

/** Names come from the runtime's locale data, one per language of the API. */
export function seedNationalities(rows: SeedRows, seedDir: string): void {
  const { regions } = readSeed<{ regions: string[] }>(seedDir, 'nationalities.yaml');
  // One namer per language is built up front and reused for each region, rather than built again
  // inside the loop.
  const namers = LANGUAGES.map((lang) => [lang, new Intl.DisplayNames([lang], { type: 'region' })] as const);
  regions.forEach((region, index) => {
    // A well-formed code without a known name comes back as the code itself, but a malformed one
    // makes of() throw a RangeError and stops the seeding. The result is a map by language, the
    // same JSON shape that localized stores.
    const names = Object.fromEntries(namers.map(([lang, namer]) => [lang, namer.of(region) ?? region]));
    rows.nationalities.push({ id: index + 1, region, name: JSON.stringify(names) });
  });
}
