/**
 * Builds backend-shaped JSON lines for the standings tests, with the snake_case keys the schemas
 * read. The builders nest, a team inside a driver inside a line, so a changed key here reaches
 * each line built from it, and names follow from the numbers passed in: driver 44 is "Last44".
 */
export const teamJson = (id: number, color = '#E53312') => ({
  id,
  name: `Team ${id}`,
  logo: `https://media.example.invalid/teams/${id}.png`,
  color,
  drivers: `Drivers of team ${id}`,
});

export const driverJson = (number: number, team = 1) => ({
  id: number,
  first_name: `First${number}`,
  last_name: `Last${number}`,
  country_flag: `https://media.example.invalid/flags/${number}.png`,
  number,
  team: teamJson(team),
});

/** A championship line: a driver's when `driver` is given, else a team's. */
export const globalJson = (
  id: number,
  points: number,
  { driver, team }: { driver?: number; team?: number },
) => ({
  id,
  points,
  driver: driver === undefined ? null : driverJson(driver),
  team: team === undefined ? null : teamJson(team),
});

/**
 * The car number doubles as the line's id. Optional values default to null, not to absent; a test
 * of absent keys has to remove them.
 */
export const resultJson = (
  number: number,
  { duration = null, difference = null, points = null, dnf = false }: ResultFields = {},
) => ({ id: number, duration, points, do_not_finish: dnf, driver: driverJson(number), difference });

interface ResultFields {
  duration?: string | null;
  difference?: string | null;
  points?: number | null;
  dnf?: boolean;
}

export const gridJson = (number: number, position: number) => ({
  id: number,
  position,
  driver: driverJson(number),
});
