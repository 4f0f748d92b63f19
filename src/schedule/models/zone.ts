import * as z from 'zod/mini';
import { integer, record, text } from '../../commons/json_decode';

/** A place of the venue where entertainment events take place. */
export class Zone {
  static readonly schema = z.pipe(
    record({ id: integer, name: text }),
    z.transform((json) => new Zone(json.id, json.name)),
  );

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
