/*
 * Decodes a team and turns its colour text into one unsigned ARGB number, refusing other
 * notations.
 */
import * as z from 'zod/mini';
import type { Argb } from '../../commons/colors';
import { integer, record, text } from '../../commons/json_decode';

const teamColor = z.pipe(
  text,
  z.transform((value, context) => {
    if (!/^#[0-9a-fA-F]{6}$/.test(value)) {
      context.issues.push({
        code: 'custom',
        message: 'expected "#" and six hexadecimal digits',
        input: value,
      });
      // The pushed issue is what makes decoding fail; this return value is not used as a colour.
      return z.NEVER;
    }
    // `|` yields a signed 32-bit number, so "#E53312" would become -1756398; `>>> 0` makes it
    // 4293210898, which is 0xffe53312.
    return (0xff000000 | parseInt(value.slice(1), 16)) >>> 0;
  }),
);

/** A team: its colour is made opaque from "#rrggbb". */
export class Team {
  static readonly schema = z.pipe(
    record({ id: integer, name: text, logo: text, color: teamColor, drivers: text }),
    z.transform((json) => new Team(json.name, json.logo, json.color, json.drivers)),
  );

  constructor(
    readonly name: string,
    readonly logo: string,
    readonly color: Argb,
    /** The team's drivers as one display text. */
    readonly drivers: string,
  ) {}
}
