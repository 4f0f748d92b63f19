import * as z from 'zod/mini';
import { decodeJson, integer, nullableText, record, text } from '../../commons/json_decode';

const seatLabel = z.pipe(
  z.union([z.string(), z.number()], { error: 'expected a text or a number' }),
  z.transform((value) => String(value)),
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
    /** A number in the JSON is held as its decimal text. */
    readonly seat: string,
    readonly seatType: string,
  ) {}

  static fromJson(json: unknown): Seat {
    return decodeJson(Seat.schema, json, 'Seat');
  }

  /** The label after the first "S" (up to a second one) when there is one, else the whole seat text. */
  get displaySeat(): string {
    return this.seat.includes('S') ? this.seat.split('S')[1] : this.seat;
  }

  toJson() {
    return { Block: this.block, Row: this.row, Seat: this.seat, SeatType: this.seatType };
  }
}
