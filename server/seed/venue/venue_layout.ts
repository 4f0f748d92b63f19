/*
 * Holds constant tables and the types of their rows, with no functions and no state that changes.
 * The map builder scales pixels by the picture size, signposts take their area codes from the
 * lots, paddock, village and track, and walkingMinutes slows people down by the hills and crowds.
 * The walkway groups are spread into one list at the end. Shapes do not refer to each other:
 * walkways, crossings and lots meet only because their coordinates agree, so moving one shape
 * means moving the ends that touch it.
 */
import type { Pt } from './geometry.ts';

/**
 * The circuit as seen from above, in picture pixels (1500 × 1143, x right, y down).
 * Everything drawn on the map picture and every walkway of the seed data comes from here.
 */

export const PICTURE_WIDTH = 1500;
/**
 * Divisor that turns a pixel y into a percentage in toMapPoint, so y 862 becomes 75.4156. Changing
 * either picture size without redrawing the coordinates shifts every map position and changes the
 * distances computed from them.
 */
export const PICTURE_HEIGHT = 1143;
/** 1.2 m per pixel: the picture covers 1800 m × 1371.6 m. */
export const METRES_PER_PIXEL = 1.2;

/**
 * The first two numbers are the top-left corner, not the centre, so the right and bottom edges are
 * x + width and y + height. zoneOf relies on this when it tests whether a signpost stands in a lot
 * or the paddock.
 */
export type Rect = readonly [x: number, y: number, width: number, height: number];

/** Walking surfaces; each has its own pace (see walking_pace.ts). */
export type Surface = 'paved' | 'gravel' | 'grass' | 'trail' | 'stairs' | 'deck' | 'ramp';

/**
 * One line people can walk along. A place where the finished network does not have exactly two
 * branches, such as a loose end or a fork, becomes a stop in buildVenueMap, and gets a signpost if
 * no point of interest stands there.
 */
export interface Walkway {
  /**
   * Applies to the whole line and sets its free pace, for example 80 metres a minute on paved
   * ground against 30 on stairs. Pieces on stairs are also written out with step_free false, so a
   * line that is only partly stairs has to be split into separate walkways.
   */
  readonly surface: Surface;
  /**
   * Spacing is free, because longer stretches are cut later into pieces of at most 18 pixels: the
   * 50 pixels from [1040, 925] to [1040, 975] become three equal pieces of 20 m.
   */
  readonly points: readonly Pt[];
  /** Smooth the control points into a curve. */
  readonly curved?: boolean;
  /**
   * Joins the last point back to the first, which is therefore not repeated in the list. A loop
   * needs at least two stops on it: with one, the road would start and end at the same node, and
   * buildVenueMap throws.
   */
  readonly closed?: boolean;
}

/** A crossing of the track: a footbridge with stairs at both ends, or a tunnel with ramps. */
export interface Crossing {
  readonly kind: 'bridge' | 'tunnel';
  readonly from: Pt;
  readonly to: Pt;
}

/**
 * Also used for the campsite, which has the same shape of a rectangle crossed by aisles.
 */
export interface Parking {
  /**
   * Becomes the first part of signpost labels inside the lot, as in "P1-1". A code equal to one of
   * zoneOf's own area codes (PD, V, I, N, S, W, E) would put both areas into one numbering.
   */
  readonly code: string;
  readonly rect: Rect;
  /** Aisles across the lot: `columns` vertical ones and `rows` horizontal ones. */
  readonly columns: number;
  readonly rows: number;
}

export interface Grandstand {
  readonly key: string;
  /**
   * Middle of the stand, unlike a Rect, which is placed by its corner; length and depth extend
   * half to each side.
   */
  readonly centre: Pt;
  readonly length: number;
  readonly depth: number;
  /** Degrees, clockwise; the seats face the side of negative local y. */
  readonly angle: number;
  readonly roof: string;
}

/** Race-day conditions that slow walkers down: a hill (metres high) or a crowd (pace factor). */
export interface Hill {
  readonly centre: Pt;
  /**
   * In pixels, while the height is in metres. The ground falls off as height × (1 − (d /
   * radius)²)², so it meets the surrounding level smoothly at the edge; the radius is a divisor
   * and must not be zero.
   */
  readonly radius: number;
  readonly height: number;
}
export interface Crowd {
  readonly centre: Pt;
  /**
   * In pixels. The slowdown fades from full at the centre to none at this distance, and is judged
   * at the middle of each straight piece, not at its ends.
   */
  readonly radius: number;
  /** Pace at the centre as a share of the free pace. */
  readonly pace: number;
}

/** Centre line of the circuit, clockwise from the start line. */
export const TRACK: readonly Pt[] = [
  [720, 862],
  [900, 862],
  [1060, 860],
  [1150, 840],
  [1195, 780],
  [1200, 690],
  [1230, 600],
  [1280, 500],
  [1300, 400],
  [1270, 300],
  [1190, 255],
  [1080, 265],
  [990, 320],
  [900, 335],
  [840, 290],
  [770, 240],
  [650, 225],
  [530, 215],
  [455, 260],
  [470, 335],
  [560, 380],
  [660, 430],
  [700, 510],
  [650, 580],
  [560, 580],
  [470, 545],
  [380, 560],
  [330, 640],
  [335, 760],
  [390, 835],
  [500, 862],
];
/**
 * In pixels like the coordinates, so 14.4 m at 1.2 m per pixel.
 */
export const TRACK_WIDTH = 12;
/**
 * Equals the x of the first point of TRACK; the two have to move together.
 */
export const START_LINE_X = 720;

/** Pit lane, from the entry before the last corner's exit to the exit after turn 1. */
export const PIT_LANE: readonly Pt[] = [
  [430, 850],
  [480, 838],
  [560, 833],
  [800, 833],
  [1000, 833],
  [1080, 838],
  [1135, 838],
];
/**
 * Spans x 540 to 1010 and y 806 to 824, between the paddock's lower edge at 798 and the pit lane
 * at 833. The crossings at x 520 and 1040 pass on either side of it.
 */
export const PIT_BUILDING: Rect = [540, 806, 470, 18];
/**
 * Signposts within 6 pixels of this rectangle are coded PD, which reaches x 1036. The paddock
 * lanes end at x 1040, so a junction there falls through to the later area tests.
 */
export const PADDOCK: Rect = [470, 700, 560, 98];

/**
 * At angle 0 the seats look up the picture, towards the straight at y 862. The three main stands
 * are 150 long with centres 160 apart, which leaves gaps of 10 pixels, and their back edge is at
 * 890 + 24 / 2 = 902, where the stairs in SOUTH end.
 */
export const GRANDSTANDS: readonly Grandstand[] = [
  { key: 'main_a', centre: [640, 890], length: 150, depth: 24, angle: 0, roof: '#e53312' },
  { key: 'main_b', centre: [800, 890], length: 150, depth: 24, angle: 0, roof: '#1f6fd1' },
  { key: 'main_c', centre: [960, 890], length: 150, depth: 24, angle: 0, roof: '#e53312' },
  { key: 'turn1', centre: [1197, 830], length: 90, depth: 20, angle: -53, roof: '#f2a900' },
  { key: 'east', centre: [1228, 705], length: 80, depth: 18, angle: -88, roof: '#1f6fd1' },
  { key: 'esses', centre: [818, 245], length: 80, depth: 18, angle: 35.5, roof: '#f2a900' },
  { key: 'hairpin', centre: [422, 262], length: 80, depth: 18, angle: -80, roof: '#e53312' },
  { key: 'chicane', centre: [600, 603], length: 90, depth: 18, angle: 0, roof: '#1f6fd1' },
  { key: 'last_corner', centre: [326, 826], length: 70, depth: 16, angle: 53.7, roof: '#f2a900' },
];

/** Buildings and attractions drawn on the picture (the points of interest that stand for them sit nearby). */
export const LANDMARKS = {
  medicalCentre: [630, 1083, 50, 20] as Rect,
  mediaCentre: [1055, 728, 44, 32] as Rect,
  raceControl: [975, 803, 30, 24] as Rect,
  marshals: [685, 548, 30, 22] as Rect,
  campReception: [1384, 218, 22, 16] as Rect,
  stage: [400, 968, 60, 26] as Rect,
  bigScreen: [890, 668, 50, 8] as Rect,
  helipad: { centre: [1128, 700] as Pt, radius: 14 },
  ferrisWheel: { centre: [245, 1052] as Pt, radius: 17 },
  karting: { centre: [145, 935] as Pt, rx: 32, ry: 13 },
};

/**
 * Walkways that enter a lot end 10 pixels inside its edge: P2's right edge is 30 + 190 = 220, and
 * the paths from it start at x 210. Moving or resizing a lot means moving those ends too.
 */
export const PARKINGS: readonly Parking[] = [
  { code: 'P1', rect: [700, 965, 470, 120], columns: 7, rows: 3 },
  { code: 'P2', rect: [30, 390, 190, 470], columns: 3, rows: 7 },
  { code: 'P3', rect: [60, 30, 320, 110], columns: 6, rows: 2 },
  { code: 'P4', rect: [1345, 560, 135, 430], columns: 3, rows: 6 },
  { code: 'P5', rect: [640, 35, 280, 90], columns: 5, rows: 2 },
];
/**
 * Kept apart from PARKINGS; zoneOf adds it to the lots itself, so signposts here are coded C.
 */
export const CAMPSITE: Parking = { code: 'C', rect: [1365, 45, 120, 370], columns: 3, rows: 6 };

/**
 * Outline whose last point joins the first. It is tested after the lots and the paddock, and its
 * slanted corner leaves out [520, 925], which counts as S instead.
 */
export const VILLAGE: readonly Pt[] = [
  [95, 900],
  [470, 900],
  [520, 960],
  [520, 1075],
  [95, 1075],
];

/** The lake of the infield and the pond of the campsite. */
export const LAKES: readonly (readonly Pt[])[] = [
  [
    [830, 450],
    [930, 425],
    [1050, 450],
    [1090, 530],
    [1060, 610],
    [960, 640],
    [870, 620],
    [820, 540],
  ],
  [
    [1200, 1030],
    [1260, 1012],
    [1320, 1035],
    [1300, 1080],
    [1230, 1088],
    [1190, 1062],
  ],
];

/** Woodland outlines (smoothed), filled with trees. */
export const WOODS: readonly (readonly Pt[])[] = [
  [
    [20, 175],
    [260, 160],
    [380, 190],
    [395, 300],
    [330, 360],
    [200, 370],
    [60, 360],
    [20, 300],
  ],
  [
    [440, 150],
    [600, 140],
    [640, 170],
    [560, 195],
    [450, 190],
  ],
  [
    [960, 150],
    [1280, 145],
    [1330, 190],
    [1230, 210],
    [1100, 200],
    [980, 200],
  ],
  [
    [1100, 330],
    [1190, 320],
    [1230, 370],
    [1215, 470],
    [1170, 540],
    [1110, 520],
    [1090, 420],
  ],
  [
    [360, 430],
    [460, 410],
    [520, 440],
    [500, 500],
    [400, 505],
    [345, 480],
  ],
  [
    [1300, 470],
    [1340, 450],
    [1345, 540],
    [1320, 560],
    [1295, 530],
  ],
  [
    [20, 905],
    [80, 910],
    [85, 1080],
    [20, 1090],
  ],
];

/** Car roads outside the fence, drawn but not walked. */
export const PUBLIC_ROADS: readonly (readonly Pt[])[] = [
  [
    [0, 1118],
    [400, 1116],
    [800, 1120],
    [1200, 1117],
    [1500, 1119],
  ],
  [
    [0, 880],
    [120, 878],
    [240, 862],
    [248, 600],
    [248, 380],
    [250, 150],
  ],
  [
    [0, 12],
    [500, 14],
    [1000, 12],
    [1500, 14],
  ],
  [
    [1492, 1119],
    [1492, 14],
  ],
];

/**
 * Each one links the perimeter path to the inner paths across the track. The direction is not
 * uniform: the first starts outside the circuit, the third inside. The last two span y 925 to 790
 * and so cross the pit lane as well as the straight.
 */
export const CROSSINGS: readonly Crossing[] = [
  { kind: 'bridge', from: [288, 700], to: [378, 700] },
  { kind: 'bridge', from: [650, 172], to: [650, 268] },
  { kind: 'bridge', from: [1165, 650], to: [1262, 650] },
  { kind: 'bridge', from: [1245, 385], to: [1340, 385] },
  { kind: 'bridge', from: [520, 925], to: [520, 790] },
  { kind: 'tunnel', from: [1040, 925], to: [1040, 790] },
];

/**
 * Overlapping hills add up. Halfway out from the first centre, at 85 of 170 pixels, the factor is
 * 1 − 0.25 = 0.75, giving 22 × 0.75² ≈ 12.4 m. Only height differences along a piece matter, and
 * uphill and downhill slow people equally.
 */
export const HILLS: readonly Hill[] = [
  { centre: [200, 265], radius: 170, height: 22 },
  { centre: [450, 465], radius: 95, height: 14 },
  { centre: [1300, 420], radius: 130, height: 16 },
  { centre: [1150, 430], radius: 110, height: 10 },
  { centre: [800, 170], radius: 120, height: 9 },
];

/**
 * Overlapping crowds multiply. At [600, 1070] the third crowd leaves 0.55 and the edge of the
 * second about 0.974, together about 0.54 of the free pace. A pace must stay above zero, because
 * walking time is divided by it.
 */
export const CROWDS: readonly Crowd[] = [
  { centre: [300, 990], radius: 210, pace: 0.45 },
  { centre: [800, 915], radius: 260, pace: 0.5 },
  { centre: [600, 1070], radius: 110, pace: 0.55 },
  { centre: [960, 675], radius: 130, pace: 0.55 },
];

/**
 * The loop outside the track that the other areas hang on. Many spurs start exactly at its control
 * points, such as [440, 192], [650, 172] and [1268, 650], so shifting one of these means shifting
 * the spur as well.
 */
const PERIMETER: Walkway = {
  surface: 'paved',
  curved: true,
  closed: true,
  points: [
    [380, 925],
    [560, 925],
    [800, 925],
    [1040, 925],
    [1180, 905],
    [1250, 850],
    [1262, 750],
    [1268, 650],
    [1318, 540],
    [1340, 420],
    [1330, 300],
    [1290, 235],
    [1200, 205],
    [1080, 215],
    [980, 272],
    [880, 262],
    [800, 198],
    [650, 172],
    [530, 172],
    [440, 192],
    [395, 255],
    [410, 330],
    [450, 395],
    [560, 440],
    [615, 480],
    [565, 520],
    [470, 515],
    [380, 525],
    [300, 570],
    [283, 650],
    [288, 770],
    [325, 870],
  ],
};

/**
 * The first line is left open: it runs from [1040, 790] to [470, 790], and the paddock lane at y
 * 790 completes the circle.
 */
const INFIELD: readonly Walkway[] = [
  // The inner ring, from the paddock's east side round the lake woods to the chicane.
  {
    surface: 'paved',
    curved: true,
    points: [
      [1040, 790],
      [1100, 795],
      [1140, 770],
      [1160, 700],
      [1165, 650],
      [1175, 600],
      [1215, 520],
      [1245, 430],
      [1240, 335],
      [1190, 295],
      [1090, 300],
      [1000, 355],
      [900, 375],
      [820, 340],
      [740, 298],
      [620, 268],
      [530, 262],
      [508, 305],
      [570, 345],
      [690, 395],
      [740, 480],
      [735, 590],
      [650, 625],
      [520, 625],
      [420, 625],
      [380, 700],
      [392, 780],
      [470, 790],
    ],
  },
  {
    surface: 'gravel',
    curved: true,
    closed: true,
    points: [
      [825, 435],
      [930, 405],
      [1060, 430],
      [1110, 530],
      [1075, 630],
      [960, 660],
      [860, 640],
      [800, 540],
    ],
  },
  {
    surface: 'paved',
    points: [
      [960, 660],
      [960, 700],
    ],
  },
  {
    surface: 'paved',
    points: [
      [740, 480],
      [800, 520],
    ],
  },
  {
    surface: 'paved',
    points: [
      [1100, 795],
      [1110, 740],
      [1075, 630],
    ],
  },
  {
    surface: 'trail',
    curved: true,
    points: [
      [1090, 300],
      [1130, 380],
      [1140, 470],
      [1110, 530],
    ],
  },
  {
    surface: 'trail',
    curved: true,
    points: [
      [1175, 600],
      [1125, 570],
      [1110, 530],
    ],
  },
  {
    surface: 'grass',
    curved: true,
    points: [
      [690, 395],
      [760, 380],
      [825, 435],
    ],
  },
  {
    surface: 'grass',
    points: [
      [735, 590],
      [800, 620],
      [860, 640],
    ],
  },
];

/**
 * A grid of four lanes across and seven down. Crossings such as [560, 720] are not written as
 * points of either line; only the outer ends are given.
 */
const PADDOCK_LANES: readonly Walkway[] = [
  {
    surface: 'paved',
    points: [
      [470, 720],
      [1040, 720],
    ],
  },
  {
    surface: 'paved',
    points: [
      [470, 790],
      [1040, 790],
    ],
  },
  {
    surface: 'paved',
    points: [
      [470, 755],
      [1040, 755],
    ],
  },
  ...[470, 560, 660, 760, 860, 960, 1040].map((x): Walkway => ({
    surface: 'paved',
    points: [
      [x, 700],
      [x, 790],
    ],
  })),
  {
    surface: 'paved',
    points: [
      [470, 700],
      [1040, 700],
    ],
  },
  {
    surface: 'paved',
    points: [
      [760, 700],
      [800, 640],
      [860, 640],
    ],
  },
];

/**
 * The stairs run from the perimeter path at y 925 to the back edge of the stands at 902. That is
 * 23 pixels or 27.6 m, about 0.92 minutes at the stairs' pace before crowds slow it further.
 */
const SOUTH: readonly Walkway[] = [
  // The stairs from the concourse up into the seats of the main grandstand.
  ...[640, 800, 960].map((x): Walkway => ({
    surface: 'stairs',
    points: [
      [x, 925],
      [x, 902],
    ],
  })),
  // Main gate plaza to the village main street and the grandstands.
  {
    surface: 'paved',
    points: [
      [600, 1075],
      [600, 1000],
      [560, 960],
      [560, 925],
    ],
  },
  {
    surface: 'paved',
    points: [
      [600, 1030],
      [710, 1025],
    ],
  },
  {
    surface: 'paved',
    points: [
      [600, 1075],
      [710, 1075],
    ],
  },
  {
    surface: 'paved',
    points: [
      [560, 960],
      [480, 960],
      [100, 960],
    ],
  },
  {
    surface: 'paved',
    points: [
      [470, 910],
      [100, 910],
    ],
  },
  {
    surface: 'paved',
    points: [
      [600, 1030],
      [100, 1030],
    ],
  },
  ...[100, 190, 290, 390, 470].map((x): Walkway => ({
    surface: 'paved',
    points: [
      [x, 910],
      [x, 1030],
    ],
  })),
  {
    surface: 'paved',
    points: [
      [290, 1030],
      [290, 1070],
      [600, 1075],
    ],
  },
  {
    surface: 'paved',
    points: [
      [380, 925],
      [380, 910],
    ],
  },
  {
    surface: 'paved',
    points: [
      [470, 910],
      [520, 925],
    ],
  },
  // Behind the main grandstand, the tunnel and turn 1.
  {
    surface: 'paved',
    points: [
      [800, 925],
      [800, 975],
    ],
  },
  {
    surface: 'paved',
    points: [
      [1040, 925],
      [1040, 975],
    ],
  },
  {
    surface: 'paved',
    points: [
      [1180, 905],
      [1160, 975],
    ],
  },
  {
    surface: 'gravel',
    curved: true,
    points: [
      [1160, 975],
      [1215, 985],
      [1300, 990],
      [1355, 980],
    ],
  },
  {
    surface: 'paved',
    points: [
      [1250, 850],
      [1300, 890],
      [1355, 898],
    ],
  },
  {
    surface: 'paved',
    points: [
      [1268, 650],
      [1355, 652],
    ],
  },
];

/**
 * Links the western and northern lots and the campsite to the perimeter path, plus a grass short
 * cut from [380, 525] to [560, 440], both points of that path.
 */
const NORTH_AND_WEST: readonly Walkway[] = [
  {
    surface: 'paved',
    points: [
      [210, 700],
      [288, 700],
    ],
  },
  {
    surface: 'paved',
    points: [
      [210, 550],
      [300, 570],
    ],
  },
  {
    surface: 'paved',
    points: [
      [210, 850],
      [325, 870],
    ],
  },
  {
    surface: 'gravel',
    points: [
      [125, 850],
      [130, 880],
      [100, 910],
    ],
  },
  {
    surface: 'trail',
    curved: true,
    points: [
      [210, 400],
      [250, 330],
      [300, 270],
      [380, 230],
      [440, 192],
    ],
  },
  {
    surface: 'trail',
    curved: true,
    points: [
      [70, 130],
      [120, 230],
      [200, 300],
      [300, 270],
    ],
  },
  {
    surface: 'paved',
    curved: true,
    points: [
      [310, 130],
      [360, 170],
      [440, 192],
    ],
  },
  {
    surface: 'paved',
    points: [
      [715, 115],
      [720, 150],
      [650, 172],
    ],
  },
  {
    surface: 'trail',
    curved: true,
    points: [
      [845, 115],
      [875, 180],
      [880, 262],
    ],
  },
  {
    surface: 'trail',
    curved: true,
    points: [
      [910, 80],
      [1050, 115],
      [1170, 140],
      [1238, 168],
      [1250, 214],
    ],
  },
  {
    surface: 'paved',
    points: [
      [1340, 385],
      [1375, 385],
    ],
  },
  {
    surface: 'trail',
    curved: true,
    points: [
      [1375, 55],
      [1330, 120],
      [1330, 300],
    ],
  },
  {
    surface: 'grass',
    curved: true,
    points: [
      [380, 525],
      [410, 470],
      [470, 455],
      [560, 440],
    ],
  },
];

/**
 * A new group has to be spread in here to count as a walkway. The crossings and the aisles of the
 * lots are not in this list, and no entry uses the deck or ramp surface.
 */
export const WALKWAYS: readonly Walkway[] = [
  PERIMETER,
  ...INFIELD,
  ...PADDOCK_LANES,
  ...SOUTH,
  ...NORTH_AND_WEST,
];
