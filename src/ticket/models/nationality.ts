/*
 * Holds a nationality as an id and a name, decoded from untyped JSON through the schema and
 * written back by `toJson` under the same two keys.
 */
import * as z from 'zod/mini';
import { decodeJson, integer, record, text } from '../../commons/json_decode';

export class Nationality {
  static readonly schema = z.pipe(
    record({ id: integer, name: text }),
    z.transform((json) => new Nationality(json.id, json.name)),
  );

  constructor(
    readonly id: number,
    /** In the backend's language. */
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Nationality {
    return decodeJson(Nationality.schema, json, 'Nationality');
  }

  toJson() {
    return { id: this.id, name: this.name };
  }
}
