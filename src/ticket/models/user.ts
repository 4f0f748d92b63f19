/*
 * Keeps the visitor's registration as a read-only object and converts it to and from its stored
 * JSON. `fromJson` runs the schema, which checks each key, builds the nested `Nationality` and
 * passes the result to the constructor; `toJson` writes the same keys again.
 */
import * as z from 'zod/mini';
import { decodeJson, integer, nullableText, record, text, truth } from '../../commons/json_decode';
import { Nationality } from './nationality';

/** The registered visitor of this device, as the device keeps it. */
export class User {
  /**
   * The stored keys are in snake case and the fields in camel case, so a new field has to be added
   * here, in the constructor and in `toJson`.
   */
  static readonly schema = z.pipe(
    record({
      email: text,
      gender: nullableText,
      birth_year: z.nullable(integer),
      nationality: z.nullable(Nationality.schema),
      accept_terms: truth,
      subscribe_newsletter: truth,
      uuid: text,
    }),
    z.transform(
      (json) =>
        new User({
          email: json.email,
          gender: json.gender,
          birthYear: json.birth_year,
          nationality: json.nationality,
          acceptTerms: json.accept_terms,
          subscribeNewsletter: json.subscribe_newsletter,
          uuid: json.uuid,
        }),
    ),
  );

  readonly email: string;
  /** "male", "female", "other", or null when not chosen. */
  readonly gender: string | null;
  readonly birthYear: number | null;
  readonly nationality: Nationality | null;
  readonly acceptTerms: boolean;
  readonly subscribeNewsletter: boolean;
  /** The device's identity towards the backend. */
  readonly uuid: string;

  /**
   * Named fields keep the two booleans, or the texts, from being swapped by position.
   */
  constructor(fields: {
    email: string;
    gender: string | null;
    birthYear: number | null;
    nationality: Nationality | null;
    acceptTerms: boolean;
    subscribeNewsletter: boolean;
    uuid: string;
  }) {
    this.email = fields.email;
    this.gender = fields.gender;
    this.birthYear = fields.birthYear;
    this.nationality = fields.nationality;
    this.acceptTerms = fields.acceptTerms;
    this.subscribeNewsletter = fields.subscribeNewsletter;
    this.uuid = fields.uuid;
  }

  static fromJson(json: unknown): User {
    return decodeJson(User.schema, json, 'User');
  }

  /**
   * Without a nationality, `?.` gives `undefined`, which `JSON.stringify` would drop; `?? null`
   * keeps the key in the record.
   */
  toJson() {
    return {
      email: this.email,
      gender: this.gender,
      birth_year: this.birthYear,
      nationality: this.nationality?.toJson() ?? null,
      accept_terms: this.acceptTerms,
      subscribe_newsletter: this.subscribeNewsletter,
      uuid: this.uuid,
    };
  }
}
