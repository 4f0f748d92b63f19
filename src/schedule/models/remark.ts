import * as z from 'zod/mini';
import { integer, record, text } from '../../commons/json_decode';

/** A footnote attached to an event's start or end time. */
export class Remark {
  static readonly schema = z.pipe(
    record({ id: integer, remark: text }),
    z.transform((json) => new Remark(json.id, json.remark)),
  );

  constructor(
    readonly id: number,
    readonly remark: string,
  ) {}
}
