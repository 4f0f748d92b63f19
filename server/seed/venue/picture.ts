/*
 * Draws the whole venue as one SVG text and turns that text into two PNG images, one sharp and one
 * small and blurred. `mapSvg` calls a drawing function per layer, each returning a piece of
 * markup, and joins them from the ground upwards, so the order of the calls decides what covers
 * what. Positions are picture pixels from the layout, except for the walkways and footbridges,
 * which come from the road pieces of the map data. The smoothed lap is computed once at load and
 * shared by the track, the corners, the start line and the grandstand roofs. Scattered items such
 * as cars and trees draw from a seeded generator created inside their own function, so one layer's
 * draws do not shift another's.
 */
import { Resvg } from '@resvg/resvg-js';
import { dist, lerp, pointInPolygon, smoothCurve, type Pt } from './geometry.ts';
import { seededRandom } from '../../../shared/seeded_random.ts';
import { aislePositions } from './walkways.ts';
import { toPixels, type MapRoad, type VenueMap } from './venue_map.ts';
import {
  CAMPSITE,
  CROSSINGS,
  GRANDSTANDS,
  HILLS,
  LAKES,
  LANDMARKS,
  PADDOCK,
  PARKINGS,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  PIT_BUILDING,
  PIT_LANE,
  PUBLIC_ROADS,
  START_LINE_X,
  TRACK,
  TRACK_WIDTH,
  VILLAGE,
  WOODS,
  type Grandstand,
  type Parking,
  type Rect,
  type Surface,
} from './venue_layout.ts';

/**
 * The map picture: the venue seen from above in flat colours, without any text, drawn as SVG and
 * rasterised by resvg. The walkways are drawn from the roads of the map data, so both always match.
 */

const GRASS = '#9bd46f';
const ASPHALT = '#50565e';
/**
 * The order matters: market tents, paddock units and wheel cabins pick from the first three
 * colours, and campsite tents from the first seven, which leaves out the last grey. Cars and
 * trucks use the full list, so another entry also changes which colours they get.
 */
const PALETTE = ['#e53312', '#1f6fd1', '#f2a900', '#ffffff', '#2a2928', '#27ae60', '#8e44ad', '#9aa1a8'];

/**
 * Rounds to one decimal, which keeps the SVG text short: 12.34 becomes "12.3" and 12.0 becomes
 * "12".
 */
const f = (v: number) => (Math.round(v * 10) / 10).toString();
/**
 * Path data through the points with straight lines: (1, 2) and (3, 4) give "M1 2L3 4", and
 * `closed` adds the Z that joins the end to the start.
 */
const d = (points: readonly Pt[], closed = false) =>
  `M${points.map((p) => `${f(p[0])} ${f(p[1])}`).join('L')}${closed ? 'Z' : ''}`;
const rect = ([x, y, w, h]: Rect, attrs: string) =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" ${attrs}/>`;

/**
 * The lap is a closed curve and the pit lane an open one. Corner search, start line and roof
 * placement all measure against the points of this lap line, so they follow a changed track by
 * themselves.
 */
const TRACK_LINE = smoothCurve(TRACK, true, 3);
const PIT_LINE = smoothCurve(PIT_LANE, false, 3);

export function mapSvg(venue: VenueMap): string {
  // One pair of pixel points per road piece, whatever its surface, so trees keep clear of stairs
  // and decks as well.
  const walkwaySegments = venue.roads.flatMap((r) =>
    r.pieces.map((p) => [toPixels(p.start), toPixels(p.end)] as const),
  );
  const nearWalkway = proximity(walkwaySegments);
  // Later entries paint over earlier ones. Woods need the walkway test to leave gaps, the
  // footbridges must follow the track to lie across it, and the tunnels come last because they
  // paint the track again over the walkways drawn just before.
  const body = [
    `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="${GRASS}"/>`,
    mowingStripes(),
    hills(),
    publicRoads(),
    ...PARKINGS.map(parking),
    campsite(),
    village(),
    lakes(),
    woods(nearWalkway),
    paddock(),
    track(),
    pitBuilding(),
    ...GRANDSTANDS.map(grandstand),
    landmarks(),
    footbridges(venue.roads),
    walkways(venue.roads),
    tunnels(),
  ].join('\n');
  // The newline after the closing tag is relied on: `renderPictures` finds the end of the document
  // by a pattern that expects it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">\n${body}\n</svg>\n`;
}

/**
 * The map picture (full size) and its blurred loading stand-in, an eighth of the width in the same
 * proportions: shown faint and blurred for a moment, a few KiB; a sample every 8 px of a blur of 9 loses
 * nothing.
 */
export function renderPictures(svg: string): { map: Buffer; loading: Buffer } {
  // No system fonts are loaded, as the drawing has no text to set. The grass colour lies behind
  // everything, so pixels left partly transparent blend into grass.
  const options = { font: { loadSystemFonts: false }, background: GRASS } as const;
  const map = Buffer.from(new Resvg(svg, { ...options, fitTo: { mode: 'original' } }).render().asPng());
  // Wraps the complete drawing in one blurred group. The first pattern is not global and hits just
  // the opening tag, whose attributes are carried over by `$1`; the second is anchored to the end
  // of the text. Both must match, or the group would be opened without being closed, or the
  // reverse.
  const blurred = svg
    .replace(
      /<svg([^>]*)>/,
      `<svg$1><defs><filter id="blur" x="0" y="0" width="1" height="1"><feGaussianBlur stdDeviation="9"/></filter></defs><g filter="url(#blur)">`,
    )
    .replace(/<\/svg>\n$/, '</g></svg>\n');
  // The blur is given in units of the full picture, so it shrinks with the rendering: 9 px become
  // about 1.1 px at an eighth of the width. The height follows from the width.
  const loading = Buffer.from(
    new Resvg(blurred, { ...options, fitTo: { mode: 'width', value: Math.round(PICTURE_WIDTH / 8) } })
      .render()
      .asPng(),
  );
  return { map, loading };
}

function mowingStripes(): string {
  // Each stripe is 70 px wide with a 70 px gap and leans to the right by 0.6 of the picture's
  // height on its way down. The first starts at x = −600, left of the picture, because the lean
  // would otherwise leave the lower left corner bare: at a height of 1000 px it reaches the bottom
  // at x = 0.
  const stripes = Array.from({ length: 22 }, (_, i) => {
    const x = i * 140 - 600;
    return `<path d="M${x} 0h70l${PICTURE_HEIGHT * 0.6} ${PICTURE_HEIGHT}h-70z"/>`;
  });
  return `<g fill="#a6da7c" opacity="0.55">${stripes.join('')}</g>`;
}

function hills(): string {
  // One gradient serves every hill, since by default it is scaled to the box of the circle it
  // fills. It fades to nothing at the rim, so a hill has no visible edge. The id must stay unique
  // within the whole picture.
  const defs = `<defs><radialGradient id="hill"><stop offset="0" stop-color="#c4ea96"/><stop offset="1" stop-color="#c4ea96" stop-opacity="0"/></radialGradient></defs>`;
  return (
    defs +
    HILLS.map(
      (h) => `<circle cx="${h.centre[0]}" cy="${h.centre[1]}" r="${h.radius}" fill="url(#hill)"/>`,
    ).join('')
  );
}

function publicRoads(): string {
  // Three strokes on one line make a road: the 12 px surface over the 16 px base leaves a border
  // of 2 px on each side, and the dashes form the centre line.
  return PUBLIC_ROADS.map(
    (r) =>
      `<path d="${d(r)}" fill="none" stroke="#8c939b" stroke-width="16" stroke-linejoin="round"/>` +
      `<path d="${d(r)}" fill="none" stroke="#b1b7be" stroke-width="12" stroke-linejoin="round"/>` +
      `<path d="${d(r)}" fill="none" stroke="#ffffff" stroke-width="1.2" stroke-dasharray="8 8"/>`,
  ).join('');
}

function parking(lot: Parking): string {
  // The seed comes from the lot's position, so lots in different places can differ in their cars,
  // and moving a lot deals its cars anew.
  const random = seededRandom(lot.rect[0] * 7 + lot.rect[1]);
  const { xs, ys } = aislePositions(lot);
  const parts = [rect(lot.rect, 'rx="6" fill="#d5d9de" stroke="#b9bec5" stroke-width="2"')];
  // Rows of cars on both sides of every vertical aisle, between the cross aisles.
  for (const x of xs) {
    for (let k = 1; k < ys.length; k++) {
      // Rows are 9 px apart and keep clear of the cross aisles. Between cross aisles at y = 100
      // and 150, cars start at 109, 118, 127 and 136; the next, at 145, would end at 151, past the
      // limit of 144.
      for (let y = ys[k - 1] + 9; y + 6 < ys[k] - 6; y += 9) {
        for (const side of [-1, 1]) {
          const cx = x + side * 10;
          // Drops bays whose centre is less than 4 px inside the left or right edge, as on the
          // outer side of an aisle that runs along the border.
          if (cx < lot.rect[0] + 4 || cx > lot.rect[0] + lot.rect[2] - 4) continue;
          parts.push(
            `<path d="M${f(x + side * 4)} ${f(y - 1)}h${side * 12}" stroke="#ffffff" stroke-width="0.8"/>`,
          );
          // About 72 % of the bays are taken. The bay line above is drawn either way, and the
          // second draw for the colour happens just for taken bays, so a change to this share also
          // changes the cars after it.
          if (random() < 0.72) {
            const colour = PALETTE[Math.floor(random() * PALETTE.length)];
            parts.push(
              rect([cx - 5, y, 10, 6], `rx="1.5" fill="${colour}" stroke="#00000033" stroke-width="0.6"`),
            );
          }
        }
      }
    }
  }
  return parts.join('');
}

function campsite(): string {
  const random = seededRandom(3);
  const { xs, ys } = aislePositions(CAMPSITE);
  const parts = [rect(CAMPSITE.rect, 'rx="8" fill="#bfe59c" stroke="#a4d47f" stroke-width="2"')];
  for (let i = 1; i < xs.length; i++) {
    for (let k = 1; k < ys.length; k++) {
      // Seven pitches per block between neighbouring aisles, placed freely but 9 px away from each
      // aisle: between aisles at 100 and 160, x runs from 109 to just under 151. Nothing keeps
      // pitches apart, so they may overlap. Blocks have to be wider and taller than 18 px for this
      // margin to work.
      for (let n = 0; n < 7; n++) {
        const x = xs[i - 1] + 9 + random() * (xs[i] - xs[i - 1] - 18);
        const y = ys[k - 1] + 9 + random() * (ys[k] - ys[k - 1] - 18);
        const colour = PALETTE[Math.floor(random() * 7)];
        // About a quarter of the pitches get a white rounded box and the rest a triangular tent.
        // The colour has been drawn by then in both cases, so each pitch uses the same number of
        // draws.
        parts.push(
          random() < 0.25
            ? rect([x - 6, y - 3, 12, 7], `rx="2" fill="#fbfbf7" stroke="#9aa1a8" stroke-width="0.6"`)
            : `<path d="M${f(x)} ${f(y - 5)}l5 8h-10z" fill="${colour}" stroke="#00000040" stroke-width="0.6"/>`,
        );
      }
    }
  }
  return parts.join('');
}

function village(): string {
  const random = seededRandom(7);
  const parts = [
    `<path d="${d(VILLAGE, true)}" fill="#f5e6bd" stroke="#e6d29c" stroke-width="2" stroke-linejoin="round"/>`,
  ];
  // These lanes are fixed picture coordinates and do not follow `VILLAGE`; if the outline moves,
  // they have to be moved with it.
  const lanesX = [100, 190, 290, 390, 470];
  const lanesY = [910, 960, 1030, 1070];
  // Rectangles to keep free of tents: the stage and two fixed areas.
  const busy = [LANDMARKS.stage, [228, 1032, 36, 38] as Rect, [108, 918, 76, 34] as Rect];
  for (let i = 1; i < lanesX.length; i++) {
    for (let k = 1; k < lanesY.length; k++) {
      // Tents are 14 px wide at a pitch of 20. Between the lanes at 100 and 190 they start at 108,
      // 128, 148 and 168; the last ends at 182, within the limit of 186.
      for (let x = lanesX[i - 1] + 8; x + 14 < lanesX[i] - 4; x += 20) {
        for (let y = lanesY[k - 1] + 8; y + 14 < lanesY[k] - 4; y += 20) {
          // A plain overlap test of two rectangles, where touching edges do not count. It comes
          // before the random draws, so skipped spots use none, and a change to `busy` shifts the
          // pattern of the tents that follow.
          if (busy.some(([bx, by, bw, bh]) => x + 14 > bx && x < bx + bw && y + 14 > by && y < by + bh))
            continue;
          if (random() < 0.3) continue;
          parts.push(tent(x, y, PALETTE[Math.floor(random() * 3)]));
        }
      }
    }
  }
  return parts.join('');
}

/** A square market tent seen from above: a pyramid roof in two shades. */
function tent(x: number, y: number, colour: string): string {
  const c = [x + 7, y + 7];
  // The white triangles lighten the left and right sides of the roof and leave the upper and lower
  // ones in full colour.
  return (
    rect([x, y, 14, 14], `fill="${colour}" stroke="#00000030" stroke-width="0.8"`) +
    `<path d="M${x} ${y}L${c[0]} ${c[1]}L${x} ${y + 14}zM${x + 14} ${y}L${c[0]} ${c[1]}L${x + 14} ${y + 14}z" fill="#ffffff" opacity="0.3"/>` +
    `<path d="M${x} ${y}L${x + 14} ${y + 14}M${x + 14} ${y}L${x} ${y + 14}" stroke="#00000026" stroke-width="0.6"/>`
  );
}

function lakes(): string {
  return LAKES.map((outline) => {
    const shore = smoothCurve(outline, true, 5);
    // Strokes lie half inside and half outside the shoreline. The 7 px sand reaches 3.5 px to both
    // sides and the 4 px pale blue covers the middle 2 px of each, so sand stays visible as two
    // thin rims.
    return (
      `<path d="${d(shore, true)}" fill="#74c6ec" stroke="#e8dcae" stroke-width="7" stroke-linejoin="round"/>` +
      `<path d="${d(shore, true)}" fill="none" stroke="#a9dcf3" stroke-width="4" stroke-linejoin="round"/>`
    );
  }).join('');
}

function woods(nearWalkway: (p: Pt, within: number) => boolean): string {
  const random = seededRandom(42);
  // Three separate lists put all shadows below all crowns and all highlights above them. Written
  // tree by tree, a shadow would fall on the neighbour's crown.
  const shadows: string[] = [];
  const crowns: string[] = [];
  const lights: string[] = [];
  const greens = ['#3f9142', '#4ea24a', '#378a3c', '#5aaf4c'];
  for (const outline of WOODS) {
    const area = smoothCurve(outline, true, 6);
    const xs = area.map((p) => p[0]);
    const ys = area.map((p) => p[1]);
    for (let y = Math.min(...ys); y <= Math.max(...ys); y += 10) {
      for (let x = Math.min(...xs); x <= Math.max(...xs); x += 10) {
        // The 10 px grid is jittered by up to 4 px each way, and radii run from 5.5 to 9 px, so
        // neighbouring crowns often overlap into a closed canopy.
        const p: Pt = [x + (random() - 0.5) * 8, y + (random() - 0.5) * 8];
        const r = 5.5 + random() * 3.5;
        // Keeps the crown's edge at least 3 px from the centre line of any walkway. A rejected
        // tree has used three draws and skips the fourth, for its green, so rerouting a walkway
        // can alter trees further on.
        if (!pointInPolygon(p, area) || nearWalkway(p, r + 3)) continue;
        shadows.push(`<circle cx="${f(p[0] + 2)}" cy="${f(p[1] + 2)}" r="${f(r)}"/>`);
        crowns.push(
          `<circle cx="${f(p[0])}" cy="${f(p[1])}" r="${f(r)}" fill="${greens[Math.floor(random() * greens.length)]}"/>`,
        );
        // The highlight sits up and to the left, opposite the shadow. Its far edge is about 0.87 r
        // from the crown's centre (0.42 r + 0.45 r), so it stays inside the crown.
        lights.push(`<circle cx="${f(p[0] - r * 0.3)}" cy="${f(p[1] - r * 0.3)}" r="${f(r * 0.45)}"/>`);
      }
    }
  }
  return `<g fill="#2f6f33" opacity="0.5">${shadows.join('')}</g><g>${crowns.join('')}</g><g fill="#7cc964" opacity="0.6">${lights.join('')}</g>`;
}

function paddock(): string {
  const random = seededRandom(5);
  const [x, y, w, h] = PADDOCK;
  const parts = [
    rect([x - 6, y - 6, w + 12, h + 12], 'rx="6" fill="#e4e7eb" stroke="#c9ced4" stroke-width="2"'),
  ];
  // Lane positions across the paddock, in picture pixels like the fixed y values below; they do
  // not move with `PADDOCK`. Between 470 and 560 there is room for three units, at 477, 499 and
  // 521, and five trucks, from 477 to 537.
  const columns = [470, 560, 660, 760, 860, 960, 1040];
  for (let i = 1; i < columns.length; i++) {
    // Hospitality units between the first two lanes, team trucks between the last two.
    for (let ux = columns[i - 1] + 7; ux + 16 < columns[i] - 5; ux += 22) {
      parts.push(rect([ux, 726, 16, 23], `fill="#ffffff" stroke="#b9bec5" stroke-width="0.8"`));
      parts.push(rect([ux, 726, 16, 5], `fill="${PALETTE[Math.floor(random() * 3)]}"`));
    }
    for (let ux = columns[i - 1] + 7; ux + 10 < columns[i] - 5; ux += 15) {
      const colour = PALETTE[Math.floor(random() * PALETTE.length)];
      parts.push(rect([ux, 761, 10, 23], `rx="1" fill="${colour}" stroke="#00000040" stroke-width="0.6"`));
      parts.push(rect([ux + 1, 761, 8, 5], `fill="#dfe3e8"`));
    }
  }
  return parts.join('');
}

/**
 * The corners of the lap: stretches around each control point where the line turns by more than 35°,
 * with the side of the turn's outside (+1 left of the direction of travel, -1 right).
 */
function corners(): { stretch: Pt[]; outside: number }[] {
  const n = TRACK.length;
  return TRACK.flatMap((p, i) => {
    const a = TRACK[(i - 1 + n) % n];
    const b = TRACK[(i + 1) % n];
    // The signed angle between the way into the control point and the way out. With y pointing
    // down, a positive angle is a right turn: in along (10, 0) and out along (0, 10) gives cross
    // 100 and dot 0, so 90°, and the outside is on the left, +1.
    const cross = (p[0] - a[0]) * (b[1] - p[1]) - (p[1] - a[1]) * (b[0] - p[0]);
    const dot = (p[0] - a[0]) * (b[0] - p[0]) + (p[1] - a[1]) * (b[1] - p[1]);
    const turn = Math.atan2(cross, dot);
    if (Math.abs(turn) < (35 * Math.PI) / 180) return [];
    // The angle is measured on the raw control points, but the stretch is taken from the smoothed
    // line, in lap order, so kerbs and run-off follow the curve that is drawn.
    const stretch = TRACK_LINE.filter((q) => dist(q, p) < 34);
    return [{ stretch, outside: turn > 0 ? 1 : -1 }];
  });
}

/** The stretch moved sideways by `offset` pixels (positive to the left of the direction of travel). */
function shifted(stretch: readonly Pt[], offset: number): Pt[] {
  return stretch.map((p, i) => {
    const a = stretch[Math.max(0, i - 1)];
    const b = stretch[Math.min(stretch.length - 1, i + 1)];
    // The direction at a point is taken from its two neighbours, or from one at the ends. When
    // these coincide, or the stretch has a single point, the 1 avoids a division by zero and the
    // point stays in place.
    const len = dist(a, b) || 1;
    // Travelling to the right, along (10, 0), with an offset of 15 lowers y by 15, which is up in
    // the picture and so to the left.
    return [p[0] + ((b[1] - a[1]) / len) * offset, p[1] - ((b[0] - a[0]) / len) * offset];
  });
}

function trackSurface(): string {
  const lap = d(TRACK_LINE, true);
  const pit = d(PIT_LINE);
  const turns = corners();
  // Each wider stroke is covered by the next, so just its edges show: 1.5 px of white along the
  // lap, and in corners 2 px of red dashes, whose gaps let the white through as kerbs. The pit
  // lane comes first so that the lap covers its ends where they meet. The asphalt must follow the
  // kerbs, and the start line the asphalt.
  return [
    `<path d="${pit}" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round"/>`,
    `<path d="${pit}" fill="none" stroke="#6a7078" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="${lap}" fill="none" stroke="#ffffff" stroke-width="${TRACK_WIDTH + 3}"/>`,
    ...turns.map(
      ({ stretch }) =>
        `<path d="${d(stretch)}" fill="none" stroke="#e53312" stroke-width="${TRACK_WIDTH + 4}" stroke-dasharray="4 4"/>`,
    ),
    `<path d="${lap}" fill="none" stroke="${ASPHALT}" stroke-width="${TRACK_WIDTH}" stroke-linejoin="round"/>`,
    startLine(),
  ].join('');
}

function track(): string {
  // The run-off is a band 18 px wide centred 15 px outside the racing line, so it covers 6 to 24
  // px from it, and the surface then hides the part under the track. It is kept out of
  // `trackSurface` because the tunnels draw that again and would otherwise paint sand over their
  // surroundings.
  const runOff = corners()
    .map(
      ({ stretch, outside }) =>
        `<path d="${d(shifted(stretch, outside * 15))}" fill="none" stroke="#efdcaa" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  return runOff + trackSurface();
}

function startLine(): string {
  const y = trackYAt(START_LINE_X);
  const cells: string[] = [];
  // Four rows of two 3 px cells, dark where row plus column is odd, over a white field of 6 by 12
  // px. The pattern is not rotated, so it suits a track that runs roughly level at this x.
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 2; col++) {
      if ((row + col) % 2 === 0) continue;
      cells.push(rect([START_LINE_X - 3 + col * 3, y - 6 + row * 3, 3, 3], 'fill="#2a2928"'));
    }
  }
  return rect([START_LINE_X - 3, y - 6, 6, 12], 'fill="#ffffff"') + cells.join('');
}

function trackYAt(x: number): number {
  let best = { d: Infinity, y: 0 };
  // The lap passes the same x more than once, so only points below y = 800 count, which selects
  // the lower part of the circuit. The nearest point's y is used without interpolation; if no
  // point qualified, the result would be 0.
  for (const p of TRACK_LINE)
    if (p[1] > 800 && Math.abs(p[0] - x) < best.d) best = { d: Math.abs(p[0] - x), y: p[1] };
  return best.y;
}

function pitBuilding(): string {
  const [x, y, w, h] = PIT_BUILDING;
  // One 12 px door per full 16 px of building. A width of 100 gives six doors, the last from 84 to
  // 96, so the row cannot run past the wall.
  const doors = Array.from({ length: Math.floor(w / 16) }, (_, i) =>
    rect([x + 4 + i * 16, y + h - 4, 12, 4], 'fill="#9aa1a8"'),
  );
  return (
    rect([x, y, w, h], 'fill="#f7f7f7" stroke="#9aa1a8" stroke-width="1"') +
    rect([x, y, w, 5], 'fill="#1f6fd1"') +
    doors.join('') +
    rect(LANDMARKS.raceControl, 'fill="#2a2928" stroke="#ffffff" stroke-width="1.5"') +
    rect([LANDMARKS.raceControl[0] + 4, LANDMARKS.raceControl[1] + 4, 22, 6], 'fill="#74c6ec"')
  );
}

function grandstand(g: Grandstand): string {
  // Rows are laid out in the stand's own coordinates, with the origin at its centre, and the group
  // below moves and turns them. A depth of 20 gives five rows, at −7, −3.5, 0, 3.5 and 7.
  const rows = Array.from({ length: Math.floor(g.depth / 3.5) }, (_, i) => {
    const y = -g.depth / 2 + 3 + i * 3.5;
    return `<path d="M${f(-g.length / 2 + 3)} ${f(y)}H${f(g.length / 2 - 3)}"/>`;
  });
  // The roof runs along the side away from the track.
  const [cx, cy] = g.centre;
  const a = (g.angle * Math.PI) / 180;
  // The stand's own downward axis, turned into picture coordinates. Probing 10 px to either side
  // of the centre shows which side lies farther from the track, and `roofY` puts the roof there; a
  // tie goes to the negative side.
  const normal: Pt = [-Math.sin(a), Math.cos(a)];
  const away =
    distToTrack([cx + normal[0] * 10, cy + normal[1] * 10]) >
    distToTrack([cx - normal[0] * 10, cy - normal[1] * 10]);
  const roofY = away ? g.depth / 2 - 6 : -g.depth / 2;
  return (
    `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${g.angle})">` +
    rect(
      [-g.length / 2, -g.depth / 2, g.length, g.depth],
      'fill="#c3c9d1" stroke="#8c939b" stroke-width="1"',
    ) +
    `<g stroke="#eef1f4" stroke-width="1.4">${rows.join('')}</g>` +
    rect([-g.length / 2, roofY, g.length, 6], `fill="${g.roof}"`) +
    `</g>`
  );
}

function distToTrack(p: Pt): number {
  // Measures to the points of the lap line and not to the segments between them, which is enough
  // to compare two probes 20 px apart.
  let best = Infinity;
  for (const q of TRACK_LINE) best = Math.min(best, dist(p, q));
  return best;
}

function landmarks(): string {
  const L = LANDMARKS;
  const building = (r: Rect, roof: string) =>
    rect([r[0] + 2, r[1] + 2, r[2], r[3]], 'fill="#00000026"') +
    rect(r, `fill="${roof}" stroke="#8c939b" stroke-width="1"`);
  const wheel = L.ferrisWheel;
  const spokes = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return `<path d="M${wheel.centre[0]} ${wheel.centre[1]}l${f(Math.cos(a) * wheel.radius)} ${f(Math.sin(a) * wheel.radius)}"/>`;
  });
  const cabins = Array.from({ length: 8 }, (_, i) => {
    // Cabins are turned by half a step, 22.5°, so they hang between the spokes. Cycling three
    // colours over eight cabins ends on the second colour next to the first, so no two neighbours
    // match.
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    const [x, y] = [
      wheel.centre[0] + Math.cos(a) * wheel.radius,
      wheel.centre[1] + Math.sin(a) * wheel.radius,
    ];
    return `<circle cx="${f(x)}" cy="${f(y)}" r="2.6" fill="${PALETTE[i % 3]}"/>`;
  });
  const kart = L.karting;
  const heli = L.helipad;
  return [
    building(L.medicalCentre, '#ffffff'),
    rect([L.medicalCentre[0] + 20, L.medicalCentre[1] + 4, 10, 12], 'fill="#e53312"'),
    rect([L.medicalCentre[0] + 15, L.medicalCentre[1] + 8, 20, 4], 'fill="#e53312"'),
    building(L.mediaCentre, '#e8ebef'),
    building(L.marshals, '#f2a900'),
    building(L.campReception, '#ffffff'),
    building(L.stage, '#2a2928'),
    rect([L.stage[0], L.stage[1] + L.stage[3] - 5, L.stage[2], 5], 'fill="#c2185b"'),
    rect(L.bigScreen, 'fill="#2a2928"'),
    `<g fill="#f2a900">${Array.from({ length: 12 }, (_, i) => rect([L.bigScreen[0] - 4 + (i % 6) * 10, L.bigScreen[1] + 14 + Math.floor(i / 6) * 9, 5, 4], '')).join('')}</g>`,
    `<circle cx="${heli.centre[0]}" cy="${heli.centre[1]}" r="${heli.radius}" fill="#6a7078" stroke="#ffffff" stroke-width="2"/>`,
    `<path d="M${heli.centre[0] - 5} ${heli.centre[1] - 7}v14M${heli.centre[0] + 5} ${heli.centre[1] - 7}v14M${heli.centre[0] - 5} ${heli.centre[1]}h10" stroke="#ffffff" stroke-width="2.4"/>`,
    `<ellipse cx="${kart.centre[0]}" cy="${kart.centre[1]}" rx="${kart.rx}" ry="${kart.ry}" fill="none" stroke="${ASPHALT}" stroke-width="6"/>`,
    `<ellipse cx="${kart.centre[0]}" cy="${kart.centre[1]}" rx="${kart.rx}" ry="${kart.ry}" fill="none" stroke="#ffffff" stroke-width="0.8" stroke-dasharray="3 3"/>`,
    `<circle cx="${wheel.centre[0]}" cy="${wheel.centre[1]}" r="${wheel.radius}" fill="none" stroke="#8e44ad" stroke-width="2"/>`,
    `<g stroke="#8e44ad" stroke-width="0.8">${spokes.join('')}</g>`,
    cabins.join(''),
  ].join('');
}

/** Walkway surfaces drawn as lines; stairs and decks are drawn as footbridges. */
const WALKWAY_STYLE: Readonly<
  Record<'paved' | 'gravel' | 'grass' | 'trail' | 'ramp', { edge: string; fill: string; width: number }>
> = {
  paved: { edge: '#c9b98f', fill: '#fff6dc', width: 4.5 },
  gravel: { edge: '#c4ab78', fill: '#ecdcb0', width: 4 },
  grass: { edge: '#86bd5e', fill: '#dff0c0', width: 3.5 },
  trail: { edge: '#8a6a3c', fill: '#c9a46a', width: 3 },
  ramp: { edge: '#9aa1a8', fill: '#eef0f2', width: 5 },
};

/** Stretches of each road over one surface, as polylines. */
function surfaceRuns(roads: readonly MapRoad[]): { surface: Surface; points: Pt[] }[] {
  return roads.flatMap((road) => {
    // A fresh list for each road, so a run does not continue from one road into the next even if
    // both have the same surface.
    const out: { surface: Surface; points: Pt[] }[] = [];
    for (const piece of road.pieces) {
      const last = out[out.length - 1];
      // Adds just the end point, which relies on the pieces of a road following one another, each
      // starting where the previous one ended.
      if (last && last.surface === piece.surface) last.points.push(toPixels(piece.end));
      else out.push({ surface: piece.surface, points: [toPixels(piece.start), toPixels(piece.end)] });
    }
    return out;
  });
}

/** Every road, piece by piece, as its surface looks: edges first so that crossings merge cleanly. */
function walkways(roads: readonly MapRoad[]): string {
  const runs = surfaceRuns(roads);
  // From bottom to top: where surfaces meet, the later one covers the earlier. Stairs and decks
  // are absent, as `footbridges` draws them.
  const order = ['trail', 'grass', 'gravel', 'paved', 'ramp'] as const;
  const stroke = (surface: Surface, colour: string, width: number) =>
    `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
    runs
      .filter((r) => r.surface === surface)
      .map((r) => `<path d="${d(r.points)}"/>`)
      .join('') +
    `</g>`;
  // Edges are 2 px wider than fills, which leaves a 1 px border on each side. Drawing each surface
  // complete in turn would run the border of one walkway across the fill of another at every
  // crossing.
  return [
    ...order.map((s) => stroke(s, WALKWAY_STYLE[s].edge, WALKWAY_STYLE[s].width + 2)),
    ...order.map((s) => stroke(s, WALKWAY_STYLE[s].fill, WALKWAY_STYLE[s].width)),
  ].join('');
}

/** Footbridges over the track, along the stairs and deck pieces of the roads, with steps by their rails. */
function footbridges(roads: readonly MapRoad[]): string {
  // A bridge arrives as separate runs of stairs, deck and stairs. The reduction strings together
  // runs that meet end to start, so that it is drawn as one piece; a run that begins elsewhere
  // opens a new span.
  const spans = surfaceRuns(roads)
    .filter((r) => r.surface === 'stairs' || r.surface === 'deck')
    .reduce<Pt[][]>((out, run) => {
      const last = out[out.length - 1];
      const joined = last && dist(last[last.length - 1], run.points[0]) < 1e-9;
      // Leaves out the first point, which repeats the end of the span so far.
      if (joined) last.push(...run.points.slice(1));
      else out.push([...run.points]);
      return out;
    }, []);
  return spans
    .map((span) => {
      // From here on just the two ends count, so a span with a bend would be drawn as a straight
      // bridge between them.
      const [from, to] = [span[0], span[span.length - 1]];
      const len = dist(from, to);
      const angle = (Math.atan2(to[1] - from[1], to[0] - from[0]) * 180) / Math.PI;
      // Five pairs of marks, 2.4 px apart, one pair at each rail with the middle left free. They
      // run from 2 to 11.6 px at the near end and from len − 12 to len − 2.4 at the far end.
      const steps = (start: number) =>
        Array.from(
          { length: 5 },
          (_, i) => `<path d="M${f(start + i * 2.4)} -4.5v2.5M${f(start + i * 2.4)} 2v2.5"/>`,
        ).join('');
      return (
        `<g transform="translate(${f(from[0])} ${f(from[1])}) rotate(${f(angle)})">` +
        rect([2, -3, len, 10], 'fill="#00000030"') +
        rect([0, -5, len, 10], 'rx="1.5" fill="#ffffff" stroke="#6b7280" stroke-width="1.2"') +
        `<g stroke="#9aa1a8" stroke-width="1">${steps(2)}${steps(len - 12)}</g>` +
        `</g>`
      );
    })
    .join('');
}

/** Tunnels pass under the track: the track is drawn again over their middle, between two portals. */
function tunnels(): string {
  return CROSSINGS.filter((c) => c.kind === 'tunnel')
    .map(({ from, to }) => {
      const len = dist(from, to);
      const angle = (Math.atan2(to[1] - from[1], to[0] - from[0]) * 180) / Math.PI;
      const mid = lerp(from, to, 0.5);
      // The id is made from the rounded midpoint, so tunnels need different midpoints; with equal
      // ids both would refer to the same clip circle.
      const cover = `tunnel-${Math.round(mid[0])}-${Math.round(mid[1])}`;
      // The redrawn track hides the walkway within a circle that spans the distance between the
      // outer faces of the portals. For a length of 100 the radius is 28, so it covers 22 to 78
      // along the tunnel, and the portals stand at 22 to 27 and 73 to 78. The length has to exceed
      // 44 for a circle to remain.
      return (
        `<defs><clipPath id="${cover}"><circle cx="${f(mid[0])}" cy="${f(mid[1])}" r="${f(len / 2 - 22)}"/></clipPath></defs>` +
        `<g clip-path="url(#${cover})">${trackSurface()}</g>` +
        `<g transform="translate(${f(from[0])} ${f(from[1])}) rotate(${f(angle)})">` +
        rect([22, -5, 5, 10], 'fill="#2a2928"') +
        rect([len - 27, -5, 5, 10], 'fill="#2a2928"') +
        `</g>`
      );
    })
    .join('');
}

/** A test of whether a point lies within some distance of any walkway segment, through a coarse grid. */
function proximity(segments: readonly (readonly [Pt, Pt])[]): (p: Pt, within: number) => boolean {
  // Each segment is filed under every cell its bounding box touches plus one more cell all round,
  // so a query can look in the point's own cell alone. This holds for distances up to the cell
  // size of 30; the woods ask for less than 12. A larger distance would need bigger cells or a
  // wider margin.
  const cell = 30;
  const grid = new Map<string, (readonly [Pt, Pt])[]>();
  for (const s of segments) {
    const [a, b] = s;
    for (
      let gx = Math.floor(Math.min(a[0], b[0]) / cell) - 1;
      gx <= Math.floor(Math.max(a[0], b[0]) / cell) + 1;
      gx++
    ) {
      for (
        let gy = Math.floor(Math.min(a[1], b[1]) / cell) - 1;
        gy <= Math.floor(Math.max(a[1], b[1]) / cell) + 1;
        gy++
      ) {
        const key = `${gx}:${gy}`;
        grid.set(key, [...(grid.get(key) ?? []), s]);
      }
    }
  }
  return (p, within) =>
    (grid.get(`${Math.floor(p[0] / cell)}:${Math.floor(p[1] / cell)}`) ?? []).some(([a, b]) => {
      const len = dist(a, b);
      // The position of the closest point along the segment, limited to 0 to 1 so that beyond an
      // end the distance is taken to that end. A segment of zero length counts as its start point,
      // which avoids dividing by zero.
      const t =
        len === 0
          ? 0
          : Math.max(
              0,
              Math.min(1, ((p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1])) / (len * len)),
            );
      return dist(p, [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]) < within;
    });
}
