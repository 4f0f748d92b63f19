/*
 * Joins the four lists of the map into one record and converts it to and from JSON. The schema
 * nests those of the list items, so one pass checks the whole tree and builds it from the inside
 * out.
 */
import * as z from 'zod/mini';
import { InterestCategory } from './interest_category';
import { InterestPoint } from './interest_point';
import { decodeJson, list, record } from '../../commons/json_decode';
import { ReferencePoint } from './reference_point';
import { Road } from './road';

/** The venue map's whole data set; replaced as a whole, never edited. */
export class TrackData {
  /**
   * A single bad item at any depth rejects the whole set; there is no partial result.
   */
  static readonly schema = z.pipe(
    record({
      references: list(ReferencePoint.schema),
      categories: list(InterestCategory.schema),
      interests: list(InterestPoint.schema),
      roads: list(Road.schema),
    }),
    z.transform((json) => new TrackData(json.references, json.categories, json.interests, json.roads)),
  );

  /**
   * The lists keep the order of the JSON; no sorting happens here, and empty lists are valid.
   */
  readonly references: readonly ReferencePoint[];
  readonly categories: readonly InterestCategory[];
  readonly interests: readonly InterestPoint[];
  readonly roads: readonly Road[];

  constructor(
    references: readonly ReferencePoint[],
    categories: readonly InterestCategory[],
    interests: readonly InterestPoint[],
    roads: readonly Road[],
  ) {
    this.references = references;
    this.categories = categories;
    this.interests = interests;
    this.roads = roads;
  }

  static fromJson(json: unknown): TrackData {
    return decodeJson(TrackData.schema, json, 'TrackData');
  }

  toJson(): z.input<typeof TrackData.schema> {
    // Each record writes itself, so the result is plain data that `JSON.stringify` can store and
    // `fromJson` can read back.
    return {
      references: this.references.map((reference) => reference.toJson()),
      categories: this.categories.map((category) => category.toJson()),
      interests: this.interests.map((interest) => interest.toJson()),
      roads: this.roads.map((road) => road.toJson()),
    };
  }
}
