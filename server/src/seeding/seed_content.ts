import { LANGUAGES } from '../../../shared/languages';
import type { Db } from '../db/database';
import { localized, localizedOrNull, readSeed, type Localized } from './seed_files';
import type { Weekend } from './weekend';

interface HomeFile {
  general_news: {
    id: number;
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

export function seedHome(db: Db, seedDir: string, weekend: Weekend): void {
  const file = readSeed<HomeFile>(seedDir, 'home.yaml');
  const news = db.prepare(
    'INSERT INTO general_news (id, title, content, image, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const n of file.general_news) {
    news.run(n.id, localized(n.title), localized(n.content), n.image, weekend.dateTime(n.created_at));
  }
  const traffic = db.prepare(
    'INSERT INTO traffic_news (id, position, content, image, link_label, link) VALUES (?, ?, ?, ?, ?, ?)',
  );
  file.traffic_news.forEach((t, index) =>
    traffic.run(t.id, index, localized(t.content), t.image, localizedOrNull(t.link_label), t.link),
  );
}

export function seedPartners(db: Db, seedDir: string): void {
  const file = readSeed<PartnersFile>(seedDir, 'partners.yaml');
  const insert = db.prepare(
    `INSERT INTO partners (display_order, name, description, facebook, instagram, twitter, website,
       action_label, action_link, picture, size)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  file.partners.forEach((p, index) =>
    insert.run(
      (index + 1) * 10,
      p.name,
      localized(p.description),
      p.facebook ?? '',
      p.instagram ?? '',
      p.twitter ?? '',
      p.website ?? '',
      localized(p.action_label ?? ''),
      p.action_link ?? '',
      p.picture,
      p.size,
    ),
  );
}

export function seedNotifications(db: Db, seedDir: string, weekend: Weekend): void {
  const file = readSeed<NotificationsFile>(seedDir, 'notifications.yaml');
  const insert = db.prepare(
    `INSERT INTO notifications (title, content, link, notification_type, redirection_screen, redirection_args,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const n of file.notifications) {
    insert.run(
      localized(n.title),
      localized(n.content),
      n.link ?? null,
      n.notification_type,
      n.redirection_screen,
      n.redirection_args ? JSON.stringify(n.redirection_args) : null,
      weekend.dateTime(n.created_at),
    );
  }
}

export function seedMobility(db: Db, seedDir: string): void {
  const file = readSeed<MobilityFile>(seedDir, 'mobility.yaml');
  const insert = db.prepare(
    'INSERT INTO mobility_info (id, position, title, content, image, link_label, link) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  file.mobility_info.forEach((m, index) =>
    insert.run(
      m.id,
      index,
      localized(m.title),
      localized(m.content),
      m.image,
      localizedOrNull(m.link_label),
      m.link,
    ),
  );
}

export function seedMain(db: Db, seedDir: string, weekend: Weekend): void {
  const file = readSeed<MainFile>(seedDir, 'main.yaml');
  const type = db.prepare('INSERT INTO problem_report_types (id, position, label) VALUES (?, ?, ?)');
  file.problem_report_types.forEach((t, index) => type.run(t.id, index, localized(t.label)));
  const version = db.prepare(
    'INSERT INTO app_versions (id, build_number, notify, is_mandatory, ios, android) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const v of file.app_versions) {
    version.run(v.id, v.build_number, +v.notify, +v.is_mandatory, +v.ios, +v.android);
  }
  const review = db.prepare('INSERT INTO app_reviews (id, ios, android, created_at) VALUES (?, ?, ?, ?)');
  for (const r of file.app_reviews) review.run(r.id, +r.ios, +r.android, weekend.dateTime(r.created_at));
}

/** Names come from the runtime's locale data, one per language of the API. */
export function seedNationalities(db: Db, seedDir: string): void {
  const { regions } = readSeed<{ regions: string[] }>(seedDir, 'nationalities.yaml');
  const namers = LANGUAGES.map((lang) => [lang, new Intl.DisplayNames([lang], { type: 'region' })] as const);
  const insert = db.prepare('INSERT INTO nationalities (id, region, name) VALUES (?, ?, ?)');
  regions.forEach((region, index) => {
    const names = Object.fromEntries(namers.map(([lang, namer]) => [lang, namer.of(region) ?? region]));
    insert.run(index + 1, region, JSON.stringify(names));
  });
}
