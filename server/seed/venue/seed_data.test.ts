// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { LANGUAGES, type Language } from '../../../shared/languages';
import { pixelToGeo } from './georef.ts';
import { toMapPoint } from './venue_map.ts';

/** Properties of the committed map seed data, read as the backend serves it. */

const ROOT = join(import.meta.dirname, '../../..');
/**
 * Paths hang off the folder of this test module, so the suite runs the same from whatever
 * directory it is started in.
 */
const MAP = join(ROOT, 'server/seed/map');
const text = (path: string) => readFileSync(join(MAP, path), 'utf8');

interface Point {
  x: number;
  y: number;
}
/**
 * One straight stretch of a road. distance is in metres and walking_time in minutes, as the pace
 * test divides one by the other to get metres per minute. step_free is either absent or false, so
 * code tests for undefined rather than for true.
 */
interface Piece {
  start: Point;
  end: Point;
  distance: number;
  walking_time: number;
  step_free?: false;
}
interface Road {
  id: number;
  interest_from: number;
  interest_to: number;
  walking_distance: number;
  walking_time: number;
  subroads: Piece[];
}
/**
 * x and y are percentages of the picture's width and height, 0 to 100, measured from the same
 * origin as the pixels. zone_id is left out where a point has no zone, while a missing
 * description, menu or pictogram is written as null.
 */
interface Interest {
  id: number;
  x: number;
  y: number;
  category: number;
  name: string;
  description: string | null;
  menu: string | null;
  pictogram: string | null;
  allow_itinerary: boolean;
  zone_id?: number;
}
interface Category {
  id: number;
  name: string;
  pictogram: string;
  default_selected: boolean;
  show_cashless: boolean;
}
interface Reference {
  id: number;
  lat: number;
  long: number;
  x: number;
  y: number;
}

/**
 * A row of the key table. list is a function that picks the records when the test runs; keys is
 * the required order, and last names an optional key that may follow them.
 */
interface Keys {
  list: () => object[];
  keys: string[];
  last?: string;
}

/**
 * The JSON is parsed once while the module loads, so a missing or malformed file stops the whole
 * suite before its first test. The tests share these arrays and must not reorder or change them.
 */
const roads: Road[] = JSON.parse(text('roads.json'));
const references: Reference[] = JSON.parse(text('coordinates.json'));
const interests = Object.fromEntries(
  LANGUAGES.map((l) => [l, JSON.parse(text(`${l}/interests.json`)) as Interest[]]),
) as Record<(typeof LANGUAGES)[number], Interest[]>;
const categories = Object.fromEntries(
  LANGUAGES.map((l) => [l, JSON.parse(text(`${l}/categories.json`)) as Category[]]),
) as Record<(typeof LANGUAGES)[number], Category[]>;
const facts = JSON.parse(text('facts.json'));

/**
 * The same objects as in the roads, flattened in road order. Tests that need no road boundaries,
 * and the graph helpers below, work on this list.
 */
const pieces = roads.flatMap((r) => r.subroads);
/**
 * Identifies a point by its exact coordinates, so two pieces are joined only if the numbers are
 * equal. The comma keeps pairs apart: 1,23 and 12,3 would otherwise give the same string.
 */
const key = (p: Point) => `${p.x},${p.y}`;
/**
 * Both scales come to 1.2 m per pixel on the 1500 × 1143 picture: 1 % across is 15 pixels and 18 /
 * 15 = 1.2, and 1 % down is 11.43 pixels and 13.716 / 11.43 = 1.2.
 */
const M_PER_PERCENT_X = 18;
const M_PER_PERCENT_Y = 13.716;

describe('records', () => {
  const files = [
    'roads.json',
    'coordinates.json',
    ...LANGUAGES.flatMap((l) => [`${l}/interests.json`, `${l}/categories.json`]),
  ];
  // Category files have no floating-point fields, and the fraction test demands at least one match
  // in each file it gets.
  const withFloats = files.filter((f) => !f.endsWith('categories.json'));

  it.each([
    {
      what: 'categories',
      list: () => categories.en,
      keys: ['id', 'name', 'pictogram', 'default_selected', 'show_cashless'],
    },
    {
      what: 'points of interest',
      list: () => interests.en,
      keys: ['id', 'x', 'y', 'category', 'name', 'description', 'menu', 'pictogram', 'allow_itinerary'],
      last: 'zone_id',
    },
    {
      what: 'roads',
      list: () => roads,
      keys: ['id', 'interest_from', 'interest_to', 'walking_distance', 'walking_time', 'subroads'],
    },
    {
      what: 'road pieces',
      // Pieces are split by the presence of step_free, so each group can be held to one exact key
      // list, without an optional key.
      list: () => pieces.filter((piece) => piece.step_free === undefined),
      keys: ['start', 'end', 'distance', 'walking_time'],
    },
    {
      what: 'road pieces with steps',
      list: () => pieces.filter((piece) => piece.step_free !== undefined),
      keys: ['start', 'end', 'distance', 'walking_time', 'step_free'],
    },
    { what: 'reference points', list: () => references, keys: ['id', 'lat', 'long', 'x', 'y'] },
  ])('$what have exactly the keys of the map endpoints', ({ list, keys, last }: Keys) => {
    // An optional key comes last, where there is one.
    for (const record of list()) {
      // Object.keys returns these names in file order, so the comparison checks the order of keys
      // as well as their presence. A record with more keys than required must have exactly one
      // extra, the optional one, at the end.
      const own = Object.keys(record);
      expect(own).toEqual(own.length > keys.length && last ? [...keys, last] : keys);
    }
  });

  it("holds one point for each of the programme's zones, the same in every language", () => {
    const programme = parse(readFileSync(join(ROOT, 'server/seed/schedule.yaml'), 'utf8')) as {
      zones: { id: number }[];
    };
    // Pairs of zone id and point id, in file order. Comparing whole pairs between languages also
    // catches a zone that is attached to another point in one language.
    const zoned = (lang: Language): [number, number][] =>
      interests[lang].flatMap((point) =>
        point.zone_id === undefined ? [] : [[point.zone_id, point.id] as [number, number]],
      );
    const zones = programme.zones.map((zone) => zone.id);
    // Both lists go through the default sort, which compares numbers as text (10 before 2). That
    // does no harm here because both sides get the same order. A zone with two points would make
    // the lists differ in length and fail.
    expect(
      zoned('en')
        .map(([zone]) => zone)
        .sort(),
    ).toEqual(zones.sort());
    for (const lang of LANGUAGES) expect(zoned(lang)).toEqual(zoned('en'));
    const ids = new Set(zoned('en').map(([, id]) => id));
    expect(interests.en.filter((point) => ids.has(point.id)).every((point) => point.allow_itinerary)).toBe(
      true,
    );
  });

  it('marks the grandstand stairs and the footbridge flights, all at a stairs pace (30 m/min, before rounding), as not step-free', () => {
    const marked = pieces.filter((piece) => piece.step_free !== undefined);
    expect(marked.every((piece) => piece.step_free === false)).toBe(true);
    // The limit is 31 rather than 30 because rounded distances and times can push the quotient
    // slightly above the nominal pace.
    expect(marked.every((piece) => piece.distance / piece.walking_time < 31)).toBe(true);
    // Picture pixels: the foot of each main grandstand's stairs, and both ends of each footbridge, where
    // the network joins them to the walkways (within a few pixels).
    const feet = [
      [640, 925],
      [800, 925],
      [960, 925],
      ...[
        [288, 700, 378, 700],
        [650, 172, 650, 268],
        [1165, 650, 1262, 650],
        [1245, 385, 1340, 385],
        [520, 925, 520, 790],
      ].flatMap(([x1, y1, x2, y2]) => [
        [x1, y1],
        [x2, y2],
      ]),
    ];
    // The 0.5 is in percent of the picture, which is 7.5 pixels across or about 5.7 pixels down.
    const near = (p: Point, [px, py]: number[]) => {
      const foot = toMapPoint([px, py]);
      return Math.hypot(p.x - foot.x, p.y - foot.y) < 0.5;
    };
    // Collects the feet that no marked piece starts or ends at, so a failure prints the pixel
    // positions concerned.
    const unmarked = feet.filter(
      (foot) => !marked.some((piece) => near(piece.start, foot) || near(piece.end, foot)),
    );
    expect(unmarked).toEqual([]);
  });

  it.each(withFloats)('%s writes every floating-point field with a fraction part', (file) => {
    // The raw text is searched because parsing would lose the difference: 5.0 and 5 become the
    // same number. The pattern also captures exponents, so that a value such as 1e-7 is found and
    // then rejected by the stricter check below.
    const floats = [
      ...text(file).matchAll(/"(x|y|lat|long|distance|walking_time|walking_distance)": ([-0-9.e]+)/g),
    ];
    expect(floats.length).toBeGreaterThan(0);
    for (const [, , number] of floats) expect(number).toMatch(/^-?\d+\.\d+$/);
  });

  it.each(files)('%s gives integer ids and references', (file) => {
    // Captures everything up to the comma, brace or line end, so 3.0, null or a quoted id is
    // caught whole and fails the digits-only check.
    const integers = [...text(file).matchAll(/"(id|category|interest_from|interest_to)": ([^,\n}]+)/g)];
    for (const [, , value] of integers) expect(value).toMatch(/^\d+$/);
  });

  it('has unique ids', () => {
    // The English lists are enough here, since the translation test requires the other languages
    // to carry the same ids in the same order.
    for (const list of [roads, references, interests.en, categories.en]) {
      expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
    }
  });

  it('puts every point and road piece on the picture', () => {
    const inside = (p: Point) => p.x >= 0 && p.x <= 100 && p.y >= 0 && p.y <= 100;
    expect(interests.en.every(inside)).toBe(true);
    expect(pieces.every((p) => inside(p.start) && inside(p.end))).toBe(true);
    expect(references.every(inside)).toBe(true);
  });
});

describe('categories and points of interest', () => {
  it('has the figures of a full venue', () => {
    expect(categories.en.length).toBeGreaterThanOrEqual(12);
    expect(interests.en.length).toBeGreaterThanOrEqual(150);
    expect(references.length).toBeGreaterThanOrEqual(6);
  });

  it('mixes categories shown at start, categories with cashless payment and the others', () => {
    // Collects the distinct values of a flag. The set equals {true, false} only if at least one
    // category has each value.
    const flags = (pick: (c: Category) => boolean) => new Set(categories.en.map(pick));
    expect(flags((c) => c.default_selected)).toEqual(new Set([true, false]));
    expect(flags((c) => c.show_cashless)).toEqual(new Set([true, false]));
  });

  it('gives every category a pictogram in standard Base64 that decodes to an SVG picture', () => {
    const own = interests.en.flatMap((i) => (i.pictogram ? [i.pictogram] : []));
    expect(own.length).toBeGreaterThan(0);
    for (const pictogram of [...categories.en.map((c) => c.pictogram), ...own]) {
      // The alphabet and length are checked before decoding because Buffer.from skips characters
      // it does not know instead of throwing. The URL-safe signs - and _ and line breaks are
      // refused too.
      expect(pictogram).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(pictogram.length % 4).toBe(0);
      const svg = Buffer.from(pictogram, 'base64').toString('utf8');
      // The dot does not match a line break, so everything after the opening tag has to stand on
      // one line, with nothing after the closing tag.
      expect(svg).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 24 24">.*<\/svg>$/,
      );
      expect(svg).not.toMatch(/<text/);
    }
  });

  it('files every point under a known category and uses every category', () => {
    const ids = new Set(categories.en.map((c) => c.id));
    expect(interests.en.every((i) => ids.has(i.category))).toBe(true);
    // Set equality works in both directions: a category without points fails just as an unknown
    // category does.
    expect(new Set(interests.en.map((i) => i.category))).toEqual(ids);
  });

  it('has points with a description, with a menu, with a pictogram of their own and without itineraries', () => {
    expect(interests.en.filter((i) => i.description).length).toBeGreaterThan(50);
    expect(interests.en.filter((i) => i.menu).length).toBeGreaterThan(20);
    expect(interests.en.filter((i) => i.pictogram).length).toBeGreaterThan(3);
    expect(interests.en.filter((i) => !i.allow_itinerary).length).toBeGreaterThan(2);
  });

  it.each(LANGUAGES.slice(1))('keeps ids, positions and flags in %s and translates the names', (lang) => {
    // Drops the translated fields and keeps everything else, so ids, positions, categories, flags,
    // zones and a point's own pictogram must match the English record at the same index.
    const strip = ({ name: _n, description: _d, menu: _m, ...rest }: Interest) => rest;
    expect(interests[lang].map(strip)).toEqual(interests.en.map(strip));
    expect(categories[lang].map(({ name: _n, ...rest }) => rest)).toEqual(
      categories.en.map(({ name: _n, ...rest }) => rest),
    );
    // Pairing by index is sound because the comparison above has already fixed the order. Names
    // may stay the same in both languages, as proper names do, so only more than half must differ.
    const renamed = interests[lang].filter((i, k) => i.name !== interests.en[k].name);
    expect(renamed.length).toBeGreaterThan(interests.en.length / 2);
    // Texts may differ between languages, but a description or menu has to be present in all of
    // them or in none.
    interests[lang].forEach((i, k) => {
      expect(i.description === null).toBe(interests.en[k].description === null);
      expect(i.menu === null).toBe(interests.en[k].menu === null);
    });
  });

  it.each(LANGUAGES)('has the description word of the facts in one point only, in %s', (lang) => {
    const word = (facts.description_word.word as string).toLowerCase();
    // Matching ignores case and finds the word inside longer words too, so a compound containing
    // it in another description would break the test. Names and menus must not contain it either,
    // which leaves the description as the only field that can match.
    const has = (t: string | null) => (t ?? '').toLowerCase().includes(word);
    expect(interests[lang].filter((i) => has(i.description)).map((i) => i.id)).toEqual([
      facts.description_word.interest_id,
    ]);
    expect(interests[lang].some((i) => has(i.name) || has(i.menu))).toBe(false);
  });

  it('names a point without itineraries and a point with its four names in the facts', () => {
    const byId = (lang: (typeof LANGUAGES)[number], id: number) => interests[lang].find((i) => i.id === id);
    // If the id is unknown, the optional chain gives undefined, which is not false, so the test
    // fails instead of passing by accident.
    expect(byId('en', facts.no_itinerary_interest_id)?.allow_itinerary).toBe(false);
    for (const lang of LANGUAGES)
      expect(byId(lang, facts.named_interest.id)?.name).toBe(facts.named_interest.names[lang]);
  });
});

describe('road network', () => {
  const interestById = new Map(interests.en.map((i) => [i.id, i]));

  it('has at least 400 roads and 1,500 pieces', () => {
    expect(roads.length).toBeGreaterThanOrEqual(400);
    expect(pieces.length).toBeGreaterThanOrEqual(1500);
  });

  it('runs each road from one point of interest to another, piece after piece', () => {
    for (const road of roads) {
      const [from, to] = [interestById.get(road.interest_from), interestById.get(road.interest_to)];
      // Both ends come from the same map, so comparing the objects is enough to rule out a road
      // that returns to its own starting point.
      expect(from && to && from !== to).toBe(true);
      expect(road.subroads[0].start).toEqual({ x: from?.x, y: from?.y });
      expect(road.subroads[road.subroads.length - 1].end).toEqual({ x: to?.x, y: to?.y });
      // After slice(1), index k stands for piece k + 1, so each start is compared with the end of
      // the piece before it. The coordinates must be exactly equal, since the graph joins pieces
      // by them.
      road.subroads.slice(1).forEach((p, k) => expect(p.start).toEqual(road.subroads[k].end));
    }
  });

  it('adds up the pieces of each road into its distance and walking time', () => {
    for (const road of roads) {
      // Six digits allow for floating-point error in the addition but not for totals rounded
      // separately from their pieces.
      const sum = (pick: (p: Piece) => number) => road.subroads.reduce((s, p) => s + pick(p), 0);
      expect(road.walking_distance).toBeCloseTo(
        sum((p) => p.distance),
        6,
      );
      expect(road.walking_time).toBeCloseTo(
        sum((p) => p.walking_time),
        6,
      );
    }
  });

  it('measures each piece in metres from its geometry', () => {
    for (const p of pieces) {
      // The axes are scaled before the length is taken because 1 % across is longer than 1 % down.
      // A piece from (10, 10) to (11, 10) measures 18 m, one from (10, 10) to (10, 11) 13.716 m.
      // The tolerance of 0.006 covers a distance rounded to two decimals, which is off by at most
      // 0.005.
      const metres = Math.hypot(
        (p.end.x - p.start.x) * M_PER_PERCENT_X,
        (p.end.y - p.start.y) * M_PER_PERCENT_Y,
      );
      expect(Math.abs(p.distance - metres)).toBeLessThan(0.006);
      expect(p.distance).toBeGreaterThan(1);
    }
  });

  it('walks at paces that vary from piece to piece, slow on stairs and in crowds', () => {
    const paces = pieces.map((p) => p.distance / p.walking_time);
    expect(Math.min(...paces)).toBeGreaterThan(10);
    expect(Math.max(...paces)).toBeLessThan(85);
    expect(Math.max(...paces) / Math.min(...paces)).toBeGreaterThan(2);
    // Paces are counted by whole metres per minute, so differences that come only from rounding do
    // not count as variety.
    expect(new Set(paces.map((v) => Math.round(v))).size).toBeGreaterThan(30);
  });

  it('joins pieces only at shared end points: no near misses, no crossings', () => {
    // Equal points are merged into one object each. That makes the identity check q !== p below
    // enough to skip a point's comparison with itself.
    const ends = [...new Map(pieces.flatMap((p) => [p.start, p.end]).map((p) => [key(p), p])).values()];
    // The cell is ten times the 0.05 limit, so two points too close together lie in the same cell
    // or in adjoining ones. For example, x = 10.49 falls in column 20 and x = 10.51 in column 21,
    // which is why the eight neighbours are searched too.
    const cell = 0.5;
    const grid = new Map<string, Point[]>();
    for (const p of ends) {
      const k = `${Math.floor(p.x / cell)}:${Math.floor(p.y / cell)}`;
      grid.set(k, [...(grid.get(k) ?? []), p]);
    }
    for (const p of ends) {
      for (const dx of [-1, 0, 1]) {
        for (const dy of [-1, 0, 1]) {
          for (const q of grid.get(`${Math.floor(p.x / cell) + dx}:${Math.floor(p.y / cell) + dy}`) ?? []) {
            if (q !== p) expect(Math.hypot(q.x - p.x, q.y - p.y)).toBeGreaterThan(0.05);
          }
        }
      }
    }
    expect(crossings(pieces)).toEqual([]);
  });

  it('reaches every point that allows itineraries from every other one', () => {
    const graph = pieceGraph();
    const routed = interests.en.filter((i) => i.allow_itinerary);
    for (const i of routed) expect(graph.has(key(i))).toBe(true);
    // One starting point is enough: arcs run both ways, so points reachable from the first are
    // reachable from one another.
    const reached = new Set([key(routed[0])]);
    const queue = [key(routed[0])];
    while (queue.length > 0) {
      for (const arc of graph.get(queue.pop() as string) ?? []) {
        if (!reached.has(arc.to)) {
          reached.add(arc.to);
          queue.push(arc.to);
        }
      }
    }
    expect(routed.filter((i) => !reached.has(key(i))).map((i) => i.name)).toEqual([]);
    // Goes further than the line above: the whole network has to be one connected piece, including
    // ends that belong to no routed point.
    expect(reached.size).toBe(graph.size);
  });

  it('has a pair of points, given in the facts, whose fastest and shortest walks differ', () => {
    const graph = pieceGraph();
    const [from, to] = [
      interestById.get(facts.routes.from) as Interest,
      interestById.get(facts.routes.to) as Interest,
    ];
    const fastest = dijkstra(graph, key(from), key(to), 'walking_time');
    const shortest = dijkstra(graph, key(from), key(to), 'distance');
    expect(fastest.path).not.toEqual(shortest.path);
    // The two walks must differ by a clear margin in both measures: the fastest is over 10 %
    // longer, and the shortest takes over 10 % more time.
    expect(fastest.distance).toBeGreaterThan(shortest.distance * 1.1);
    expect(shortest.walking_time).toBeGreaterThan(fastest.walking_time * 1.1);
    for (const [walk, expected] of [
      [fastest, facts.routes.fastest],
      [shortest, facts.routes.shortest],
    ]) {
      expect(walk.distance).toBeCloseTo(expected.distance, 1);
      expect(walk.walking_time).toBeCloseTo(expected.walking_time, 2);
      // The expected count includes the start and the target, as the path does.
      expect(walk.path).toHaveLength(expected.points);
    }
  });
});

describe('reference points', () => {
  const fit = (pick: (r: Reference) => number) =>
    leastSquaresAffine(references.map((r) => [r.lat, r.long, pick(r)]));

  it.each([
    { axis: 'x', pick: (r: Reference) => r.x },
    { axis: 'y', pick: (r: Reference) => r.y },
  ])('lie on one affine map from GPS to map $axis', ({ pick }) => {
    // With more than three points the fit cannot simply pass through all of them, so a small
    // remainder at each shows that they really share one map. The limit of 0.002 % is 0.03 pixels
    // across.
    const { at } = fit(pick);
    for (const r of references) expect(Math.abs(at(r.lat, r.long) - pick(r))).toBeLessThan(0.002);
  });

  it('tie 1 % of the picture to the venue scale: 18 m across and 13.716 m down', () => {
    const { a: ax, b: bx } = fit((r) => r.x);
    const { a: ay, b: by } = fit((r) => r.y);
    // Metres per degree at the venue's latitude, and the inverse of the fitted map.
    const lat = references[0].lat;
    const mLat = 111132.954 - 559.822 * Math.cos((2 * lat * Math.PI) / 180);
    const mLong = 111412.84 * Math.cos((lat * Math.PI) / 180);
    // The fit turns degrees into percent. Inverting its 2 × 2 part gives the degrees covered by 1
    // %: one step in x changes latitude by by / det and longitude by -ay / det, and one step in y
    // by -bx / det and ax / det. Scaling each to metres and taking the length makes the result
    // independent of how the picture is turned.
    const det = ax * by - bx * ay;
    const acrossMetres = Math.hypot((by / det) * mLat, (-ay / det) * mLong);
    const downMetres = Math.hypot((-bx / det) * mLat, (ax / det) * mLong);
    expect(acrossMetres).toBeCloseTo(M_PER_PERCENT_X, 1);
    expect(downMetres).toBeCloseTo(M_PER_PERCENT_Y, 1);
  });

  it('has no three reference points close to a line', () => {
    const n = references.length;
    for (let i = 0; i < n; i++) {
      for (let j = i + 1; j < n; j++) {
        for (let k = j + 1; k < n; k++) {
          const [a, b, c] = [references[i], references[j], references[k]];
          // The cross product is twice the triangle's area, and dividing it by the longest side
          // gives the height on that side. Points (0, 0), (10, 0) and (5, 4) give 40 / 10 = 4,
          // which is too flat. Flat triples matter because an affine map through three points
          // magnifies small errors as they approach a line.
          const twiceArea = Math.abs((b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x));
          const longest = Math.max(
            Math.hypot(b.x - a.x, b.y - a.y),
            Math.hypot(c.x - b.x, c.y - b.y),
            Math.hypot(c.x - a.x, c.y - a.y),
          );
          // The triangle's lowest height, in percent of the picture.
          expect(twiceArea / longest).toBeGreaterThan(5);
        }
      }
    }
  });

  it.each([
    [120, 80],
    [750, 571.5],
    [1400, 1100],
    [300, 900],
    [1100, 250],
    [0, 0],
    [1500, 1143],
  ])(
    'maps the GPS position of pixel (%d, %d) back to it through its three nearest reference points',
    (px, py) => {
      const { lat, long } = pixelToGeo([px, py]);
      const p = nearestThreeTransform(lat, long);
      // Percent back to pixels: 1500 / 100 = 15 across and 1143 / 100 = 11.43 down. The pixel
      // (750, 571.5) is therefore the middle, at 50 % and 50 %.
      expect(p.x * 15).toBeCloseTo(px, 1);
      expect(p.y * 11.43).toBeCloseTo(py, 1);
    },
  );

  it('places the inside position of the facts on its point and the outside one off the map', () => {
    const inside = nearestThreeTransform(facts.inside.lat, facts.inside.long);
    expect(inside.x).toBeCloseTo(facts.inside.x, 2);
    expect(inside.y).toBeCloseTo(facts.inside.y, 2);
    const point = interests.en.find((i) => i.id === facts.inside.interest_id);
    // The facts must repeat the coordinates of the point exactly, while the position worked out
    // from GPS only has to come close.
    expect({ x: point?.x, y: point?.y }).toEqual({ x: facts.inside.x, y: facts.inside.y });
    const outside = nearestThreeTransform(facts.outside.lat, facts.outside.long);
    expect(outside.x < 0 || outside.x > 100 || outside.y < 0 || outside.y > 100).toBe(true);
  });
});

describe('map pictures', () => {
  // Returns the file's bytes for the size limit along with the decoded picture for its dimensions
  // and pixels.
  const read = (name: string) => {
    const bytes = readFileSync(join(ROOT, 'public/assets/images/backgrounds', name));
    return { bytes, png: PNG.sync.read(bytes) };
  };

  it('ships the map picture at 1500 × 1143 and a smaller loading picture of the same proportions', () => {
    const map = read('background__map.png');
    const loading = read('background__map--loading.png');
    expect([map.png.width, map.png.height]).toEqual([1500, 1143]);
    // A loading picture 188 pixels wide should be 188 × 1143 / 1500 = 143.26 high, so a height of
    // 143 passes with a difference of 0.26.
    expect(loading.png.width).toBeLessThanOrEqual(1500);
    // The same proportions to the pixel: an eighth of 1500 is no whole number.
    expect(Math.abs((loading.png.width * 1143) / 1500 - loading.png.height)).toBeLessThan(1);
    // The limit of 1.5 MiB applies to both pictures together.
    expect(map.bytes.length + loading.bytes.length).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('draws a walkway under the middle of every road piece away from the track', () => {
    const { png } = read('background__map.png');
    // The walkway colours of the picture, from trails to footbridge decks.
    const walkway = ['#fff6dc', '#ecdcb0', '#dff0c0', '#c9a46a', '#eef0f2', '#ffffff', '#e5e7eb'].map((h) =>
      [1, 3, 5].map((k) => parseInt(h.slice(k, k + 2), 16)),
    );
    // Takes the pixel at the middle of each piece. The sum of two percentages divided by 200 is
    // their mean as a fraction: 40 and 42 give 82 / 200 × 1500 = column 615.
    const misses = pieces.filter((p) => {
      const [x, y] = [
        Math.round(((p.start.x + p.end.x) / 200) * 1500),
        Math.round(((p.start.y + p.end.y) / 200) * 1143),
      ];
      // pngjs stores four bytes per pixel, row by row; the fourth, alpha, is not compared. A
      // colour distance below 40 still accepts pixels blended slightly with their surroundings.
      const at = (y * png.width + x) * 4;
      const rgb = [png.data[at], png.data[at + 1], png.data[at + 2]];
      return !walkway.some((c) => Math.hypot(c[0] - rgb[0], c[1] - rgb[1], c[2] - rgb[2]) < 40);
    });
    // Only the tunnel under the track and the pit lane passes out of sight.
    expect(misses.length).toBeLessThanOrEqual(8);
    // The hidden pieces must run straight up or down the picture, so a piece missing its walkway
    // elsewhere is not excused merely by staying within the count.
    for (const p of misses) expect(Math.abs(p.start.x - p.end.x)).toBeLessThan(0.01);
  });
});

interface Arc {
  to: string;
  distance: number;
  walking_time: number;
}

/**
 * Builds an undirected graph keyed by coordinates: each piece is entered once from each end with
 * the same distance and time. Pieces with steps are included like the others.
 */
function pieceGraph(): Map<string, Arc[]> {
  const graph = new Map<string, Arc[]>();
  for (const p of pieces) {
    for (const [a, b] of [
      [p.start, p.end],
      [p.end, p.start],
    ]) {
      graph.set(key(a), [
        ...(graph.get(key(a)) ?? []),
        { to: key(b), distance: p.distance, walking_time: p.walking_time },
      ]);
    }
  }
  return graph;
}

/** Plain Dijkstra over the pieces, with a linear search for the next point. */
function dijkstra(
  graph: Map<string, Arc[]>,
  source: string,
  target: string,
  by: 'distance' | 'walking_time',
) {
  // For each point found so far, the cheapest walk known, with both totals and the full path. cost
  // repeats the measure named by the by parameter; the other total is carried along so the caller
  // can compare the two walks.
  const best = new Map([[source, { cost: 0, distance: 0, walking_time: 0, path: [source] }]]);
  const done = new Set<string>();
  for (;;) {
    let next: string | undefined;
    // Picks the cheapest point not yet settled; on a tie the one found first stays. Undefined
    // means everything reachable is settled without meeting the target.
    for (const [k, v] of best)
      if (!done.has(k) && (next === undefined || v.cost < (best.get(next)?.cost ?? 0))) next = k;
    if (next === undefined) throw new Error('target not reached');
    const here = best.get(next) as NonNullable<ReturnType<typeof best.get>>;
    // Once the target is the cheapest open point, no later walk can beat it, because distances and
    // times are positive. If source and target are equal, this returns a path of one point and
    // zero totals.
    if (next === target) return here;
    done.add(next);
    for (const arc of graph.get(next) ?? []) {
      const cost = here.cost + arc[by];
      // An equal cost does not replace a walk already found, so the result is the same on every
      // run.
      if (!done.has(arc.to) && cost < (best.get(arc.to)?.cost ?? Infinity)) {
        best.set(arc.to, {
          cost,
          distance: here.distance + arc.distance,
          walking_time: here.walking_time + arc.walking_time,
          path: [...here.path, arc.to],
        });
      }
    }
  }
}

/** Pairs of pieces that cross or touch away from a shared end. */
function crossings(list: Piece[]): string[] {
  const found: string[] = [];
  // Sorting a copy by left edge lets the inner loop stop early: once a piece begins to the right
  // of s, all later ones do too. If s spans x from 10 to 12, a piece beginning at 12.5 ends the
  // scan.
  const sorted = [...list].sort((a, b) => Math.min(a.start.x, a.end.x) - Math.min(b.start.x, b.end.x));
  for (let i = 0; i < sorted.length; i++) {
    const s = sorted[i];
    const right = Math.max(s.start.x, s.end.x);
    for (let j = i + 1; j < sorted.length && Math.min(sorted[j].start.x, sorted[j].end.x) <= right; j++) {
      const r = sorted[j];
      // Pieces that share an end meet there by design, so such pairs are left out. The rest are
      // reported by their starting points.
      const shared = [s.start, s.end].some((p) => key(p) === key(r.start) || key(p) === key(r.end));
      if (!shared && segmentsMeet(s, r)) found.push(`${key(s.start)} ${key(r.start)}`);
    }
  }
  return found;
}

/**
 * side gives the sign of the turn from a to b to c, and zero when c lies on the line. Segments
 * meet if each has its ends on opposite sides of the other, or on it. For (0, 0)–(2, 2) and (0,
 * 2)–(2, 0), d1 = -4, d2 = 4, d3 = 4 and d4 = -4, so both products are -16. Segments on one line
 * give only zeros and would pass even far apart, hence the last condition.
 */
function segmentsMeet(s: Piece, r: Piece): boolean {
  const side = (a: Point, b: Point, c: Point) => (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  const d1 = side(r.start, r.end, s.start);
  const d2 = side(r.start, r.end, s.end);
  const d3 = side(s.start, s.end, r.start);
  const d4 = side(s.start, s.end, r.end);
  return d1 * d2 <= 0 && d3 * d4 <= 0 && !(d1 === 0 && d2 === 0);
}

/** The engine's way: an exact affine map through the three reference points nearest in plain degrees. */
function nearestThreeTransform(lat: number, long: number): Point {
  // Sorts a copy, because other tests read the shared array and the least-squares fit centres on
  // its first entry.
  const three = [...references]
    .sort((a, b) => Math.hypot(a.lat - lat, a.long - long) - Math.hypot(b.lat - lat, b.long - long))
    .slice(0, 3);
  // Both axes use the same rows. This works because solve3 copies its matrix before changing it.
  const rows = three.map((r) => [r.lat, r.long, 1]);
  const [a, b, c] = solve3(
    rows,
    three.map((r) => r.x),
  );
  const [d, e, f] = solve3(
    rows,
    three.map((r) => r.y),
  );
  return { x: a * lat + b * long + c, y: d * lat + e * long + f };
}

/** Least-squares affine fit of value = a·lat + b·long + c, centred on the first sample for precision. */
function leastSquaresAffine(samples: number[][]): {
  a: number;
  b: number;
  at: (lat: number, long: number) => number;
} {
  const [lat0, long0] = samples[0];
  // Degrees within one venue differ only in their later decimals, and the normal equations
  // multiply such values together. Offsets from the first sample keep those digits. a and b are
  // unaffected, but c becomes the value at the first sample, so callers must go through at rather
  // than use c themselves.
  const rows = samples.map(([lat, long, v]) => [lat - lat0, long - long0, 1, v]);
  const normal = [0, 1, 2].map((i) => [0, 1, 2].map((j) => rows.reduce((s, r) => s + r[i] * r[j], 0)));
  const rhs = [0, 1, 2].map((i) => rows.reduce((s, r) => s + r[i] * r[3], 0));
  const [a, b, c] = solve3(normal, rhs);
  return { a, b, at: (lat, long) => a * (lat - lat0) + b * (long - long0) + c };
}

/** Gaussian elimination with partial pivoting on a 3 × 3 system. */
function solve3(matrix: number[][], values: number[]): number[] {
  // Appends the right-hand side as a fourth column of a copy, so the row operations treat it along
  // with the rest and the caller's arrays stay unchanged.
  const m = matrix.map((row, i) => [...row, values[i]]);
  for (let c = 0; c < 3; c++) {
    let pivot = c;
    // Moves the largest remaining entry of the column to the diagonal. This avoids dividing by
    // zero when a solution exists and limits rounding error. A singular matrix is not detected and
    // yields non-finite or meaningless numbers, so the points must not lie on a line.
    for (let r = c + 1; r < 3; r++) if (Math.abs(m[r][c]) > Math.abs(m[pivot][c])) pivot = r;
    [m[c], m[pivot]] = [m[pivot], m[c]];
    for (let r = c + 1; r < 3; r++) {
      const k = m[r][c] / m[c][c];
      for (let j = c; j < 4; j++) m[r][j] -= k * m[c][j];
    }
  }
  const out = [0, 0, 0];
  // Back substitution from the last row up: each row needs the unknowns to its right, which are
  // already in out.
  for (let r = 2; r >= 0; r--) {
    let sum = m[r][3];
    for (let j = r + 1; j < 3; j++) sum -= m[r][j] * out[j];
    out[r] = sum / m[r][r];
  }
  return out;
}
