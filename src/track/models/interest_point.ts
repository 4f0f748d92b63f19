/*
 * Decodes a point of interest from its wire record and writes it back, with the same keys, for
 * storage or comparison. The schema checks every key first, then its transform builds the instance
 * through the constructor, so `fromJson` yields no half-filled point. Nullable fields stay null in
 * both directions, and the two getters fold null and empty text into one answer for callers.
 */
import * as z from 'zod/mini';
import { toBase64, type Bytes } from '../../../shared/fernet';
import {
  decodeJson,
  float,
  integer,
  nullableBase64Bytes,
  nullableText,
  record,
  text,
  truth,
} from '../../commons/json_decode';

/** A point of interest; without its own pictogram it is drawn with its category's. */
export class InterestPoint {
  static readonly schema = z.pipe(
    record({
      id: integer,
      x: float,
      y: float,
      category: integer,
      name: text,
      description: nullableText,
      menu: nullableText,
      pictogram: nullableBase64Bytes,
      allow_itinerary: truth,
    }),
    z.transform(
      (json) =>
        new InterestPoint({
          id: json.id,
          x: json.x,
          y: json.y,
          category: json.category,
          name: json.name,
          description: json.description,
          menu: json.menu,
          pictogram: json.pictogram,
          allowItinerary: json.allow_itinerary,
        }),
    ),
  );

  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly category: number;
  readonly name: string;
  readonly description: string | null;
  readonly menu: string | null;
  readonly pictogram: Bytes | null;
  readonly allowItinerary: boolean;

  /**
   * Takes one object instead of positions, since x, y, id and category are all numbers and a
   * swapped pair would go unnoticed by the compiler.
   */
  constructor(fields: {
    id: number;
    x: number;
    y: number;
    category: number;
    name: string;
    description: string | null;
    menu: string | null;
    pictogram: Bytes | null;
    allowItinerary: boolean;
  }) {
    this.id = fields.id;
    this.x = fields.x;
    this.y = fields.y;
    this.category = fields.category;
    this.name = fields.name;
    this.description = fields.description;
    this.menu = fields.menu;
    this.pictogram = fields.pictogram;
    this.allowItinerary = fields.allowItinerary;
  }

  /**
   * False for null and for '' alike; text is not trimmed, so a single space counts as a
   * description.
   */
  get hasDescription(): boolean {
    return !!this.description;
  }

  get hasMenu(): boolean {
    return !!this.menu;
  }

  static fromJson(json: unknown): InterestPoint {
    return decodeJson(InterestPoint.schema, json, 'InterestPoint');
  }

  /**
   * Keys are written in the schema's order, which the round-trip test compares as text. A null
   * pictogram short-circuits past `toBase64` and is written as null.
   */
  toJson(): z.input<typeof InterestPoint.schema> {
    return {
      id: this.id,
      x: this.x,
      y: this.y,
      category: this.category,
      name: this.name,
      description: this.description,
      menu: this.menu,
      pictogram: this.pictogram && toBase64(this.pictogram),
      allow_itinerary: this.allowItinerary,
    };
  }
}
