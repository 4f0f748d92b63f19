import slugify from 'slugify';
import * as z from 'zod/mini';
import { decodeJson, integer, record, text } from '../../commons/json_decode';

/** Card heights of the size classes, in CSS pixels; an unknown class gets the smallest. */
const CARD_SIZES: Readonly<Record<string, number>> = { SM: 200, MD: 400, LG: 600 };

// slugify here only transliterates (and collapses white runs): removing nothing, so that the removal of
// the other characters comes after the collapse, and a lone punctuation mark between blanks leaves two.
const NOTHING = /(?!)/g;

/** One partner of the event, as a page of "/main/partners/" lists it. */
export class Partner {
  static readonly schema = z.pipe(
    record({
      id: integer,
      name: text,
      description: text,
      facebook: text,
      instagram: text,
      twitter: text,
      website: text,
      action_label: text,
      action_link: text,
      picture: text,
      size: text,
      order: integer,
    }),
    z.transform(
      (json) =>
        new Partner(
          json.name,
          json.description,
          json.facebook,
          json.instagram,
          json.twitter,
          json.website,
          json.action_label,
          json.action_link,
          json.picture,
          json.size,
        ),
    ),
  );

  constructor(
    readonly name: string,
    readonly description: string,
    readonly facebook: string,
    readonly instagram: string,
    readonly twitter: string,
    readonly website: string,
    readonly actionLabel: string,
    readonly actionLink: string,
    readonly picture: string,
    readonly size: string,
  ) {}

  static fromJson(json: unknown): Partner {
    return decodeJson(Partner.schema, json, 'Partner');
  }

  get cardSize(): number {
    return CARD_SIZES[this.size] ?? CARD_SIZES.SM;
  }

  get hasLinks(): boolean {
    return [this.facebook, this.instagram, this.twitter, this.website].some((link) => link !== '');
  }

  get hasAction(): boolean {
    return this.actionLabel !== '' && this.actionLink !== '';
  }

  /** The name as it goes into analytics event names: "Grand Café & Co" gives "grand_cafe_and_co". */
  get nameAsSlug(): string {
    const plain = slugify(this.name.trim().toLowerCase(), { replacement: ' ', remove: NOTHING, lower: true });
    return plain.replace(/[^\w\s-]/g, '').replace(/ /g, '_');
  }
}
