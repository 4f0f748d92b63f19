import * as z from 'zod/mini';
import { decodeJson, integer, record, text, truth } from '../../commons/json_decode';

/** A kind of programme entry; `isRace` sorts its events into racing or entertainment. */
export class Category {
  static readonly schema = z.pipe(
    record({ id: integer, name: text, is_race: truth }),
    z.transform((json) => new Category(json.id, json.name, json.is_race)),
  );

  constructor(
    readonly id: number,
    readonly name: string,
    readonly isRace: boolean,
  ) {}

  static fromJson(json: unknown): Category {
    return decodeJson(Category.schema, json, 'Category');
  }
}
