import type { Pt } from './geometry.ts';
import { METRES_PER_PIXEL, PICTURE_HEIGHT, PICTURE_WIDTH } from './venue_layout.ts';

/**
 * Where the picture lies on the ground: its centre at a made-up spot in open country, and a plate carrée
 * scaled at that latitude, which is exactly affine. The picture's up faces a bearing of 1.75 rad (about
 * 100°, so north lies to the left): the app turns its position arrow by heading − 1.75 rad, and the arrow
 * then points where the visitor faces.
 */
const CENTRE = { lat: 52.9312, long: 9.2347 };
const TURN = -1.75;

const phi = (CENTRE.lat * Math.PI) / 180;
/** Metres per degree of latitude and of longitude at the centre's latitude (WGS 84). */
const METRES_PER_LAT = 111132.954 - 559.822 * Math.cos(2 * phi) + 1.175 * Math.cos(4 * phi);
const METRES_PER_LONG = 111412.84 * Math.cos(phi) - 93.5 * Math.cos(3 * phi) + 0.118 * Math.cos(5 * phi);

export interface GeoPoint {
  readonly lat: number;
  readonly long: number;
}

const round = (v: number, digits: number) => Number(v.toFixed(digits));

/** Latitude and longitude of a picture pixel, to 7 decimals (about a centimetre). */
export function pixelToGeo([px, py]: Pt): GeoPoint {
  const right = (px - PICTURE_WIDTH / 2) * METRES_PER_PIXEL;
  const up = (PICTURE_HEIGHT / 2 - py) * METRES_PER_PIXEL;
  const east = right * Math.cos(TURN) - up * Math.sin(TURN);
  const north = right * Math.sin(TURN) + up * Math.cos(TURN);
  return {
    lat: round(CENTRE.lat + north / METRES_PER_LAT, 7),
    long: round(CENTRE.long + east / METRES_PER_LONG, 7),
  };
}

/**
 * Landmarks whose ground position ties the picture to GPS (car park and campsite corners, the village, the west
 * footbridge, the paddock end of the tunnel):
 * spread out, and no three of them close to a line, so that every three nearest ones fix the transform well.
 */
export const REFERENCE_PIXELS: readonly Pt[] = [
  [40, 400],
  [250, 130],
  [1375, 55],
  [1475, 300],
  [1160, 1075],
  [100, 1030],
  [335, 700],
  [1040, 790],
];
