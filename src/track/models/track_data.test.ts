/*
 * Tests the map's record classes as one family: each decodes a JSON value with `fromJson` and
 * writes it back with `toJson`. Small builders make a valid record and let a test override single
 * keys, and larger records are assembled from the smaller ones. Tables of class and input pairs
 * then run the same checks over the classes: round trips must be lossless, and bad input must be
 * refused with a message that names the path to the fault.
 */
import { describe, expect, it } from 'vitest';
import { utf8 } from '../../../shared/fernet';
import { InterestCategory } from './interest_category';
import { InterestPoint } from './interest_point';
import { JsonDecodeError } from '../../commons/json_decode';
import { ReferencePoint } from './reference_point';
import { Road } from './road';
import { RoadPoint } from './road_point';
import { SubRoad } from './sub_road';
import { TrackData } from './track_data';

// JSON builders, keys in the order the records write them back.
const SVG_BASE64 = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');

/**
 * `over` is spread last, so it replaces a default in place without moving the key. Passing
 * undefined keeps the key with an undefined value, which the decoder reports as missing.
 */
const referenceJson = (over: object = {}) => ({ id: 3, lat: 47.2175, long: 5.91, x: 12.5, y: 40, ...over });
const categoryJson = (over: object = {}) => ({
  id: 7,
  name: 'Food',
  pictogram: SVG_BASE64,
  default_selected: true,
  show_cashless: false,
  ...over,
});
const interestJson = (over: object = {}) => ({
  id: 21,
  x: 33.25,
  y: 60,
  category: 7,
  name: 'North Grill',
  description: 'Burgers and fries',
  menu: null,
  pictogram: null,
  allow_itinerary: true,
  ...over,
});
/**
 * Leaves out `step_free`: a step-free piece is written without that key, so including `step_free:
 * true` here would break the textual round trip.
 */
const subRoadJson = (over: object = {}) => ({
  start: { x: 10, y: 20.5 },
  end: { x: 11.75, y: 20.5 },
  distance: 14.2,
  walking_time: 0.2,
  ...over,
});
/**
 * The two pieces meet at (11.75, 20.5), and the totals agree with them: 2 × 14.2 = 28.4 metres and
 * 2 × 0.2 = 0.4 minutes.
 */
const roadJson = (over: object = {}) => ({
  id: 5,
  interest_from: 21,
  interest_to: 22,
  walking_distance: 28.4,
  walking_time: 0.4,
  subroads: [subRoadJson(), subRoadJson({ start: { x: 11.75, y: 20.5 }, end: { x: 11.75, y: 23 } })],
  ...over,
});
/**
 * Two references are enough to decode; the need for three arises only when `MapEngine` places a
 * device position.
 */
const trackJson = (over: object = {}) => ({
  references: [referenceJson(), referenceJson({ id: 4, x: 90 })],
  categories: [categoryJson(), categoryJson({ id: 8, name: 'Shops', pictogram: btoa('<svg/>') })],
  interests: [
    interestJson(),
    interestJson({ id: 22, name: 'South Gate', pictogram: SVG_BASE64, menu: 'Tea' }),
  ],
  roads: [roadJson()],
  ...over,
});

/**
 * The static side of a record class, reduced to what the tables use, so that one test body can
 * serve them all.
 */
interface RecordClass {
  name: string;
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * Besides a typical record of each class, the table holds the edge cases: null beside an empty
 * text, which must come back as '' and not as null, and lists with no entries.
 */
const records: [RecordClass, Record<string, unknown>][] = [
  [RoadPoint, { x: 1.5, y: 99 }],
  [ReferencePoint, referenceJson()],
  [InterestCategory, categoryJson()],
  [InterestPoint, interestJson()],
  [InterestPoint, interestJson({ description: null, menu: '', pictogram: btoa('<svg>a</svg>') })],
  [SubRoad, subRoadJson()],
  [Road, roadJson()],
  [Road, roadJson({ subroads: [] })],
  [TrackData, trackJson()],
  [TrackData, trackJson({ references: [], categories: [], interests: [], roads: [] })],
];

describe('map records', () => {
  // Comparing the serialized texts makes key order count, which an object comparison would ignore.
  it.each(records)('%o writes back the keys it read, in the same order', (type, json) => {
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // `toStrictEqual` also compares the classes, so nested plain objects in place of instances would
  // fail here.
  it.each(records)('%o decodes its own output to an equal record', (type, json) => {
    const record = type.fromJson(json);
    expect(type.fromJson(record.toJson())).toStrictEqual(record);
  });

  // Goes through real JSON text, unlike the table tests, which hand the output of `toJson`
  // straight back to `fromJson`.
  it('reads back a cache text to the same records in the same order', () => {
    const data = TrackData.fromJson(trackJson());
    const again = TrackData.fromJson(JSON.parse(JSON.stringify(data.toJson())));
    expect(again).toStrictEqual(data);
    expect(again.interests.map((point) => point.name)).toEqual(['North Grill', 'South Gate']);
  });

  // The first point has a null pictogram and must keep it: falling back to the category's picture
  // is left to the drawing, not done while decoding.
  it('holds pictograms as the decoded bytes and keeps a missing one missing', () => {
    const data = TrackData.fromJson(trackJson());
    expect(data.categories[1].pictogram).toEqual(utf8('<svg/>'));
    expect(data.interests[0].pictogram).toBeNull();
    expect(data.interests[1].pictogram).toEqual(utf8('<svg xmlns="http://www.w3.org/2000/svg"/>'));
  });

  it('drops keys it does not use', () => {
    const json = { ...subRoadJson(), id: 99, color: 'red' };
    expect(Object.keys(SubRoad.fromJson(json).toJson())).toEqual([
      'start',
      'end',
      'distance',
      'walking_time',
    ]);
  });

  // True and absent mean the same and are both written as no key; only false is written out. The
  // last expectation closes the loop: the omitted key must decode to true again.
  it.each([
    { given: undefined, stepFree: true, written: undefined },
    { given: true, stepFree: true, written: undefined },
    { given: false, stepFree: false, written: false },
  ])('reads a piece with step_free $given as step-free: $stepFree', ({ given, stepFree, written }) => {
    const piece = SubRoad.fromJson(subRoadJson({ step_free: given }));
    expect(piece.stepFree).toBe(stepFree);
    expect(piece.toJson().step_free).toBe(written);
    expect(SubRoad.fromJson(piece.toJson()).stepFree).toBe(stepFree);
  });

  // JSON has a single number type, so a coordinate that happens to be whole arrives as 47 and must
  // not be refused.
  it('accepts whole numbers for floating-point fields', () => {
    expect(ReferencePoint.fromJson(referenceJson({ lat: 47, long: -5 }))).toMatchObject({
      lat: 47,
      long: -5,
    });
  });

  // Some rows probe a limit: 2 ** 53 is one above the largest safe integer, so it is refused as an
  // id; one pictogram uses the URL-safe '-', another has seven characters and lacks its padding.
  // Nested faults carry their full path, with list indexes. The last row lacks all five keys of a
  // reference, so three are spelled out and the rest is summed up as "2 more".
  it.each([
    [ReferencePoint, referenceJson({ lat: undefined }), 'Invalid ReferencePoint: lat: missing'],
    [ReferencePoint, referenceJson({ id: 3.5 }), 'Invalid ReferencePoint: id: expected an integer'],
    [ReferencePoint, referenceJson({ id: 2 ** 53 }), 'Invalid ReferencePoint: id: expected an integer'],
    [ReferencePoint, referenceJson({ x: '12.5' }), 'Invalid ReferencePoint: x: expected a number'],
    [InterestCategory, categoryJson({ name: null }), 'Invalid InterestCategory: name: expected a text'],
    [
      InterestCategory,
      categoryJson({ show_cashless: 1 }),
      'Invalid InterestCategory: show_cashless: expected a boolean',
    ],
    [
      InterestCategory,
      categoryJson({ pictogram: null }),
      'Invalid InterestCategory: pictogram: expected a Base64 text',
    ],
    [
      InterestCategory,
      categoryJson({ pictogram: 'PHN2Zy8-' }),
      'Invalid InterestCategory: pictogram: expected standard Base64',
    ],
    [
      InterestCategory,
      categoryJson({ pictogram: 'PHN2Zy8' }),
      'Invalid InterestCategory: pictogram: expected standard Base64',
    ],
    [InterestPoint, interestJson({ menu: undefined }), 'Invalid InterestPoint: menu: missing'],
    [
      InterestPoint,
      interestJson({ description: 4 }),
      'Invalid InterestPoint: description: expected a text or null',
    ],
    [InterestPoint, interestJson({ category: 7.1 }), 'Invalid InterestPoint: category: expected an integer'],
    [
      InterestPoint,
      interestJson({ pictogram: 'a b=' }),
      'Invalid InterestPoint: pictogram: expected standard Base64',
    ],
    [SubRoad, subRoadJson({ start: { x: 1 } }), 'Invalid SubRoad: start.y: missing'],
    [SubRoad, subRoadJson({ end: [1, 2] }), 'Invalid SubRoad: end: expected an object'],
    [SubRoad, subRoadJson({ step_free: 'no' }), 'Invalid SubRoad: step_free: expected a boolean'],
    [Road, roadJson({ subroads: {} }), 'Invalid Road: subroads: expected a list'],
    [
      Road,
      roadJson({ subroads: [subRoadJson({ walking_time: null })] }),
      'Invalid Road: subroads[0].walking_time: expected a number',
    ],
    [TrackData, null, 'Invalid TrackData: (root): expected an object'],
    [TrackData, trackJson({ roads: undefined }), 'Invalid TrackData: roads: missing'],
    [
      TrackData,
      trackJson({ roads: [roadJson({ subroads: [subRoadJson({ end: { x: 1, y: 'a' } })] })] }),
      'Invalid TrackData: roads[0].subroads[0].end.y: expected a number',
    ],
    [
      TrackData,
      trackJson({ references: [{}] }),
      'Invalid TrackData: references[0].id: missing; references[0].lat: missing; references[0].long: missing; 2 more',
    ],
  ] as [RecordClass, unknown, string][])('%o refuses %j', (type, json, message) => {
    // Given an error object, `toThrow` compares the whole message; a plain string would pass on a
    // mere part of it.
    expect(() => type.fromJson(json)).toThrow(new JsonDecodeError(message));
  });
});

// The same text goes into both fields, so one row checks both getters. The row with a single space
// pins down that only null and '' count as absent.
describe('InterestPoint', () => {
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['Open 9-18', true],
  ])('with the text %j has a description and a menu: %s', (value, present) => {
    const point = InterestPoint.fromJson(interestJson({ description: value, menu: value }));
    expect([point.hasDescription, point.hasMenu]).toEqual([present, present]);
  });
});
