import * as z from 'zod/mini';
import { decodeJson, integer, nullableText, record, text } from '../../commons/json_decode';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { localDateTime } from '../../commons/local_date_time';

const SECOND_MS = 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');
/** "dd/MM/yyyy": digits only, the same in every language, so the home tab needs no date library. */
const dayMonthYear = (date: Date) =>
  `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Older news shows its date instead of its age. */
const MAX_AGE_DAYS = 10;

/** A news item of the home feed. */
export class GeneralNews {
  static readonly schema = z.pipe(
    record({ id: integer, title: text, content: text, image: nullableText, created_at: localDateTime }),
    z.transform(
      (json) =>
        new GeneralNews({
          title: json.title,
          content: json.content,
          image: json.image,
          createdAt: json.created_at,
        }),
    ),
  );

  readonly title: string;
  readonly content: string;
  /** The picture's address. */
  readonly image: string | null;
  readonly createdAt: Date;

  constructor(fields: { title: string; content: string; image: string | null; createdAt: Date }) {
    this.title = fields.title;
    this.content = fields.content;
    this.image = fields.image;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): GeneralNews {
    return decodeJson(GeneralNews.schema, json, 'GeneralNews');
  }

  /** Milliseconds until `timeAgo` reads otherwise: its unit (second, minute, hour, day) turns. */
  nextAgeChange(now: number = Date.now()): number {
    const age = now - this.createdAt.getTime();
    if (age < 0) return -age + SECOND_MS;
    const unit = age < MINUTE_MS ? SECOND_MS : age < HOUR_MS ? MINUTE_MS : age < DAY_MS ? HOUR_MS : DAY_MS;
    return unit - (age % unit);
  }

  /** The age shown beside the title ("3h ago"), or the date once it is more than ten days old. */
  timeAgo(now: number = Date.now()): string {
    const l10n = locator.get(L10n);
    // A date ahead of the device's clock (a clock set wrong, another time zone) reads as just now.
    const age = Math.max(0, now - this.createdAt.getTime());
    const days = Math.trunc(age / DAY_MS);
    if (days > MAX_AGE_DAYS) return dayMonthYear(this.createdAt);
    if (days > 0) return l10n.homeGeneralNewsDaysAgo(days);
    const hours = Math.trunc(age / HOUR_MS);
    if (hours > 0) return l10n.homeGeneralNewsHoursAgo(hours);
    const minutes = Math.trunc(age / MINUTE_MS);
    if (minutes > 0) return l10n.homeGeneralNewsMinutesAgo(minutes);
    return l10n.homeGeneralNewsSecondsAgo(Math.trunc(age / SECOND_MS));
  }
}
