import * as z from 'zod/mini';
import type { Argb } from '../../commons/colors';
import { integer, record, text } from '../../commons/json_decode';

// "#rrggbb" as the backend writes it; the "#" may be missing, and an alpha byte may follow ("#rrggbbaa").
// A team colour is always drawn opaque.
const TEAM_COLOR = /^#?([0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?$/;

const teamColor = z.pipe(
  text,
  z.transform((value, context) => {
    const match = TEAM_COLOR.exec(value);
    if (!match) {
      context.issues.push({
        code: 'custom',
        message: 'expected six hexadecimal digits, after an optional "#", and an optional alpha byte',
        input: value,
      });
      return z.NEVER;
    }
    return (0xff000000 | parseInt(match[1], 16)) >>> 0;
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
