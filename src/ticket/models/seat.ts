import * as z from 'zod/mini';
import { decodeJson, integer, nullableText, record, text } from '../../commons/json_decode';

// The label is only shown: no value of it may cost the visitor the order. A scalar is held as its text;
// null, an absent key or a value with parts means no label.
const seatLabel = z.pipe(
  z.unknown(),
  z.transform((value) =>
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : null,
  ),
);

/** The seat of a seated ticket. */
export class Seat {
  static readonly schema = z.pipe(
    record({
      Block: nullableText,
      Row: z.nullable(integer),
      Seat: seatLabel,
      SeatType: text,
    }),
    z.transform((json) => new Seat(json.Block, json.Row, json.Seat, json.SeatType)),
  );

  constructor(
    readonly block: string | null,
    readonly row: number | null,
    /** A number or a boolean in the JSON is held as its text; none is shown as "/". */
    readonly seat: string | null,
    readonly seatType: string,
  ) {}

  static fromJson(json: unknown): Seat {
    return decodeJson(Seat.schema, json, 'Seat');
  }

  /** The label after the first "S" (up to a second one) when there is one, else the whole seat text. */
  get displaySeat(): string {
    if (this.seat === null) return '/';
    return this.seat.includes('S') ? this.seat.split('S')[1] : this.seat;
  }

  toJson() {
    return { Block: this.block, Row: this.row, Seat: this.seat, SeatType: this.seatType };
  }
}
