/*
 * Carries a category between its wire form, snake_case keys with a Base64 pictogram, and an
 * instance with camelCase fields and decoded bytes. `fromJson` runs unknown input through the
 * schema, whose pipe checks the record before the transform calls the constructor. `toJson` undoes
 * both the renaming and the decoding.
 */
import * as z from 'zod/mini';
import { toBase64, type Bytes } from '../../../shared/fernet';
import { base64Bytes, decodeJson, integer, record, text, truth } from '../../commons/json_decode';

/** A kind of point of interest; `pictogram` holds the decoded SVG bytes. */
export class InterestCategory {
  static readonly schema = z.pipe(
    record({
      id: integer,
      name: text,
      pictogram: base64Bytes,
      default_selected: truth,
      show_cashless: truth,
    }),
    z.transform(
      (json) =>
        new InterestCategory(json.id, json.name, json.pictogram, json.default_selected, json.show_cashless),
    ),
  );

  readonly id: number;
  readonly name: string;
  readonly pictogram: Bytes;
  readonly defaultSelected: boolean;
  readonly showCashless: boolean;

  /**
   * Arguments are matched by position: swapping the two booleans in the schema's transform would
   * still compile and exchange the flags.
   */
  constructor(id: number, name: string, pictogram: Bytes, defaultSelected: boolean, showCashless: boolean) {
    this.id = id;
    this.name = name;
    this.pictogram = pictogram;
    this.defaultSelected = defaultSelected;
    this.showCashless = showCashless;
  }

  static fromJson(json: unknown): InterestCategory {
    return decodeJson(InterestCategory.schema, json, 'InterestCategory');
  }

  toJson(): z.input<typeof InterestCategory.schema> {
    return {
      id: this.id,
      name: this.name,
      pictogram: toBase64(this.pictogram),
      default_selected: this.defaultSelected,
      show_cashless: this.showCashless,
    };
  }
}
