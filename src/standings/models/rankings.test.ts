/*
 * Checks how ranking JSON becomes the records of the standings. The builders of ranking_json
 * supply well-formed lines, each test spoils or strips one part, and the record's fromJson must
 * then yield the expected values or throw. Colours are tested through a whole GlobalRanking line,
 * so the error path from the line down to the team is covered too.
 */
import { describe, expect, it } from 'vitest';
import { driverJson, globalJson, resultJson, teamJson } from '../testing/ranking_json';
import { EventGrid } from './event_grid';
import { EventRanking } from './event_ranking';
import { GlobalRanking } from './global_ranking';

describe('ranking records', () => {
  it.each([
    { color: '#E53312', argb: 0xffe53312 },
    { color: '#00ff7f', argb: 0xff00ff7f },
    { color: '#000000', argb: 0xff000000 },
    { color: 'E53312', argb: 0xffe53312 },
    { color: '#E5331280', argb: 0xffe53312 },
    { color: 'e5331200', argb: 0xffe53312 },
  ])('reads the team colour $color as an opaque colour', ({ color, argb }) => {
    // Six digits fill the low 24 bits and the alpha is set to 0xff, so "#E5331280" loses its 80
    // and gives 0xffe53312.
    const line = GlobalRanking.fromJson({ id: 1, points: 3, driver: null, team: teamJson(1, color) });
    expect(line.team?.color).toBe(argb);
  });

  it.each(['#E5331', '#E53312F', '##E53312', '#GGGGGG', 'red', ''])('refuses the colour %j', (color) => {
    // toThrow with a string looks for a substring, so the end of the message may change freely,
    // but the path "team.color" may not.
    expect(() => GlobalRanking.fromJson({ id: 1, points: 3, team: teamJson(1, color) })).toThrow(
      'Invalid GlobalRanking: team.color: expected six hexadecimal digits',
    );
  });

  it('reads a result line with its optional values absent or null', () => {
    // Taking the three keys out leaves them absent from bare, not null; the schema's transform
    // turns each into null.
    const { duration, difference, points, ...bare } = resultJson(7, { dnf: true });
    expect([duration, difference, points]).toEqual([null, null, null]);
    const line = EventRanking.fromJson(bare);
    expect([line.duration, line.difference, line.points, line.doNotFinish, line.driver.team.name]).toEqual([
      null,
      null,
      null,
      true,
      'Team 1',
    ]);
  });

  it.each([
    { name: 'a driver without team', json: { id: 1, position: 1, driver: { ...driverJson(3), team: null } } },
    { name: 'a number as text', json: { id: 1, position: 1, driver: { ...driverJson(3), number: '3' } } },
    { name: 'a missing position', json: { id: 1, driver: driverJson(3) } },
  ])('refuses a grid line with $name', ({ json }) => {
    expect(() => EventGrid.fromJson(json)).toThrow('Invalid EventGrid');
  });

  it('keeps a championship line of each kind', () => {
    const driver = GlobalRanking.fromJson(globalJson(1, 25, { driver: 44 }));
    const team = GlobalRanking.fromJson(globalJson(2, 40, { team: 3 }));
    expect([driver.driver?.lastName, driver.team, team.driver, team.team?.drivers]).toEqual([
      'Last44',
      null,
      null,
      'Drivers of team 3',
    ]);
  });
});
