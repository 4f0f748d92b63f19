import { readFileSync } from 'node:fs';
import * as z from 'zod/mini';
import { LANGUAGES, type Language } from '../../../shared/languages';
import type { Pt } from './geometry.ts';
import { isPictogramKey, type PictogramKey } from './pictograms.ts';

/**
 * The categories and points of interest of the venue, with their texts in the four languages of the app,
 * read from `venue_interests.json`. Positions are picture pixels; a point that allows itineraries is put on
 * the nearest walkway.
 */

export type Text = Readonly<Record<Language, string>>;

/**
 * The order is English, German, French, Dutch. All four parameters are plain strings, so the
 * compiler catches a missing text but not two swapped ones: tr('Gates', 'Entrées', 'Eingänge',
 * 'Ingangen') would compile and show French names to German readers. The same order is repeated in
 * dish, which passes its texts straight on to this function.
 */
export const tr = (en: string, de: string, fr: string, nl: string): Text => ({ en, de, fr, nl });

const CATEGORY_KEYS = [
  'food',
  'drinks',
  'toilets',
  'first_aid',
  'information',
  'grandstands',
  'gates',
  'parking',
  'shops',
  'shuttle',
  'water',
  'cashless',
  'cash',
  'family',
  'fan_zone',
  'viewpoints',
  'camping',
  'accessible',
  'signposts',
] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

interface CategoryDef {
  /**
   * Used for two lookups in categoryRecords, the numeric id in venue.categoryIds and the
   * pictogram. The key itself is not written to the record, so readers of the JSON see only the
   * id. It should occur once in CATEGORIES, since two rows with the same key would get the same id
   * from the map.
   */
  readonly key: CategoryKey;
  /**
   * Plural or collective, as the heading for many points: the category is "Water points", while a
   * single point is named "Water point 3" from the separate WATER_POINT constant. Changing one
   * does not change the other.
   */
  readonly name: Text;
  /**
   * Written to the records as default_selected. It is true for food, drinks, toilets, first aid
   * and grandstands, and false for the other categories. The flag belongs to the category, so one
   * point cannot differ from the rest of its category.
   */
  readonly defaultSelected: boolean;
  /**
   * Written to the records as show_cashless. It is true for food, drinks, shops and the cashless
   * top-up points. Cash machines have it set to false, although their key differs from 'cashless'
   * by only a few letters, so take care not to mix up the two rows.
   */
  readonly showCashless: boolean;
}

/**
 * One line of a menu. Name and price stay apart until menuText joins them for one language, so a
 * price is entered once and is formatted differently per language: the grilled sausage at 5.5
 * reads "Grilled sausage – €5.50" in English and "Bratwurst – 5,50 €" in German. Items may be
 * shared between menus, as FRIES is, so treat them as constants.
 */
export interface MenuItem {
  /**
   * The name alone, without a price or a line break. menuText adds the dash and price after it and
   * separates the dishes with newlines, so a newline inside a name would look like an extra dish.
   * Commas are harmless, as in "Lager, 33 cl".
   */
  readonly dish: Text;
  /** Euros. */
  readonly price: number;
}

/**
 * A point as entered by hand, before it has an id or a final place on the map. In a VenueMap it is
 * kept as def beside the id and the map position, and interestRecords reads from both: texts, menu
 * and flags from def, coordinates from the map position. The optional fields may simply be left
 * out; description, menu and pictogram then become null in the record, and allow_itinerary becomes
 * true.
 */
export interface InterestDef {
  /**
   * A name for use inside the seed code; interestRecords does not write it out. It is a plain
   * string, so the compiler spots neither a typo nor a duplicate. interestByKey takes the first
   * match and throws when there is none. venueFacts depends on 'fan_screen', 'food_waffles',
   * 'race_control' and 'family_zone', so keep those four or change both places.
   */
  readonly key: string;
  /**
   * Decides more than the grouping on the map. contrastingRoutes skips points whose category is
   * 'signposts', and interestRecords turns the key into the numeric id of the category record. The
   * prefix of the point's key has no effect: 'medical_centre' and 'helipad' both belong to
   * 'first_aid' through this field alone.
   */
  readonly category: CategoryKey;
  /**
   * A pair of x and y, so [600, 1075] is 600 across and 1075 down the picture. This is not the at
   * of a point in a VenueMap, which is an object with x and y in map units and needs toPixels to
   * get back to pixels. For a point that allows itineraries the two may also differ in place,
   * because of the move to a walkway, so do not expect the exact pixel entered here to come back
   * from the records.
   */
  readonly at: Pt;
  /**
   * Required, unlike the description. interestRecords writes one language of it, while venueFacts
   * hands out all four for 'food_waffles', so a test can compare the name whichever language is on
   * screen. Changing that name changes the fact along with it, as it is read from here and not
   * copied.
   */
  readonly name: Text;
  /**
   * When left out, as for the north gate, the record holds null and not an empty string. The text
   * of 'family_zone' has a second duty: venueFacts names "Zibbo" as a word found in that
   * description, and the word is written out there by hand. All four translations contain it, and
   * a rewording has to keep it in each of them.
   */
  readonly description?: Text;
  /**
   * In INTERESTS the food and drinks entries have a menu and no others do, though the type does
   * not enforce this. The array order is the order of the printed lines. Leave the field out when
   * there is no menu: an empty array counts as present in interestRecords, so the record would
   * hold an empty string instead of null.
   */
  readonly menu?: readonly MenuItem[];
  /**
   * A picture of the point's own, used by a few entries such as the main gate, the ferris wheel
   * and the helipad. Without it the record's pictogram is null; interestRecords does not copy the
   * category's picture into the point. The value must be a known PictogramKey, so a misspelt one
   * fails to compile.
   */
  readonly pictogram?: PictogramKey;
  /** Off-limits to visitors: shown on the map, never a start or end of an itinerary. */
  readonly noItinerary?: true;
}

const text = z.strictObject(
  Object.fromEntries(LANGUAGES.map((lang) => [lang, z.string()])) as Record<Language, z.ZodMiniString>,
);
const category = z.enum(CATEGORY_KEYS);

const venueInterests = z.strictObject({
  categories: z.array(
    z.strictObject({ key: category, name: text, defaultSelected: z.boolean(), showCashless: z.boolean() }),
  ),
  interests: z.array(
    z.strictObject({
      key: z.string(),
      category,
      at: z.tuple([z.number(), z.number()]),
      name: text,
      description: z.optional(text),
      menu: z.optional(z.array(z.strictObject({ dish: text, price: z.number() }))),
      pictogram: z.optional(z.custom<PictogramKey>((key) => typeof key === 'string' && isPictogramKey(key))),
      noItinerary: z.optional(z.literal(true)),
    }),
  ),
});

const file = new URL('venue_interests.json', import.meta.url);
const data: { categories: readonly CategoryDef[]; interests: readonly InterestDef[] } = z.parse(
  venueInterests,
  JSON.parse(readFileSync(file, 'utf8')),
);

export const CATEGORIES = data.categories;
export const INTERESTS = data.interests;
