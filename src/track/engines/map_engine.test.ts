/*
 * Exercises the map engine from geographic positions to screen taps, location streams and
 * itineraries. Each test builds an engine around the shared transformation controller, and then
 * either drives the engine and reads the controller's matrix, or sets the matrix and watches what
 * a tap hits. Positions pass through three coordinate systems: degrees, map points in percent of
 * the picture, and scene units on a picture of 1500 × 1143. The location cases steer a fake
 * service, and the route cases await the road index or an itinerary built from the engine's data.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts, toastStore } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Compass } from '../../platform/compass';
import { FakeCompass } from '../../platform/compass_fake';
import { LocationPermission, LocationService } from '../../platform/location';
import { FakeLocationService } from '../../platform/location_fake';
import { roadQTree } from '../algorithms/quadtree_road';
import { InterestPoint } from '../models/interest_point';
import { Road } from '../models/road';
import { TrackData } from '../models/track_data';
import { exactReferences, interestJson, referenceJson, venueJson } from '../services/test_data';
import { mapPoint, mapPointOf, scenePoint } from '../algorithms/point';
import { GeoReferenceError, MapEngine } from './map_engine';
import { Matrix4 } from './matrix4';
import { TransformationController } from './transformation_controller';

/**
 * Assigned anew before each test, so these can be read inside test bodies but not in the it.each
 * tables, which are built earlier.
 */
let l10n: L10n;
let location: FakeLocationService;
let controller: TransformationController;

// The locator and the toast store outlive a single test, so both are emptied here; otherwise a
// toast or a service from one case would show up in the next. The services are registered before
// any test creates its engine.
beforeEach(async () => {
  locator.reset();
  l10n = await L10n.load('en');
  locator.registerSingleton(L10n, l10n);
  location = new FakeLocationService();
  locator.registerSingleton(LocationService, location);
  locator.registerSingleton(Compass, new FakeCompass());
  controller = new TransformationController();
  dismissAllToasts();
});

/**
 * Null leaves the engine without data, whereas an empty array gives it the venue's data, roads
 * included, with no reference points. The two cases behave differently: positions land on the
 * origin in the first and cannot be placed in the second.
 */
const engineWith = (references: object[] | null, size = { width: 400, height: 800 }) => {
  const engine = new MapEngine(controller, size);
  if (references) engine.data = TrackData.fromJson({ ...venueJson(), references });
  return engine;
};

// Four points around a venue: the fourth does not fit the affine map of the first three, so each
// position must use its own nearest three.
const venueReferences = [
  referenceJson(1, 47.2191, 5.9032, 12.5, 8.25),
  referenceJson(2, 47.2203, 5.9188, 88, 14.5),
  referenceJson(3, 47.2098, 5.9051, 9.75, 91),
  referenceJson(4, 47.2112, 5.9179, 93.5, 86),
];

describe('MapEngine conversions', () => {
  it.each(venueReferences.map((reference) => [reference.id, reference] as const))(
    'places a position on reference point %i at its scene position',
    (_id, reference) => {
      // Reference coordinates are percentages of the picture, so point 1 at (12.5, 8.25) must land
      // on scene (187.5, 94.2975).
      const scene = engineWith(venueReferences)._absToRel({
        latitude: reference.lat,
        longitude: reference.long,
      });
      expect(scene.x).toBeCloseTo((reference.x / 100) * 1500, 6);
      expect(scene.y).toBeCloseTo((reference.y / 100) * 1143, 6);
    },
  );

  // The fourth point (lat 1, long 1) sits at the picture's centre instead of its corner.
  const skewed = [...exactReferences, referenceJson(4, 1, 1, 50, 50)];

  // The map of the first three points is longitude × 1500 and latitude × 1143, so (0.1, 0.2) gives
  // (300, 114.3). At (0.9, 0.9) that map would give (1350, 1028.7); the expected picture centre
  // shows that the fourth point took part instead.
  it.each([
    {
      name: 'near the first three, their map',
      at: { latitude: 0.1, longitude: 0.2 },
      scene: { x: 300, y: 114.3 },
    },
    {
      name: 'near the fourth, the map of it and its two neighbours',
      at: { latitude: 0.9, longitude: 0.9 },
      scene: { x: 750, y: 571.5 },
    },
    {
      name: 'equally far from all four, the first three in list order',
      at: { latitude: 0.5, longitude: 0.5 },
      scene: { x: 750, y: 571.5 },
    },
  ])('uses the three nearest reference points: $name', ({ at, scene }) => {
    const result = engineWith(skewed)._absToRel(at);
    expect(result.x).toBeCloseTo(scene.x, 9);
    expect(result.y).toBeCloseTo(scene.y, 9);
  });

  // One scene unit is 1/1500 of a degree of longitude or 1/1143 of a degree of latitude with these
  // references. A longitude of −1/1500 therefore lands at x = −1 and yields null, while x = 0 and
  // x = 1500 still count as inside.
  it.each([
    { name: 'the scene origin', at: { latitude: 0, longitude: 0 }, scene: { x: 0, y: 0 } },
    { name: 'the far corner', at: { latitude: 1, longitude: 1 }, scene: { x: 1500, y: 1143 } },
    { name: 'the top edge', at: { latitude: 0, longitude: 0.5 }, scene: { x: 750, y: 0 } },
    { name: 'one unit left of the picture', at: { latitude: 0.5, longitude: -1 / 1500 }, scene: null },
    { name: 'one unit above it', at: { latitude: -1 / 1143, longitude: 0.5 }, scene: null },
    { name: 'one unit right of it', at: { latitude: 0.5, longitude: 1 + 1 / 1500 }, scene: null },
    { name: 'one unit below it', at: { latitude: 1 + 1 / 1143, longitude: 0.5 }, scene: null },
  ])('checks the picture bounds, inclusive: $name', ({ at, scene }) => {
    expect(engineWith(exactReferences).convertAndCheckPosition(at)).toEqual(scene);
  });

  it('places every position at the scene origin, inside, before any data', () => {
    expect(engineWith(null).convertAndCheckPosition({ latitude: 47.2, longitude: 5.9 })).toEqual({
      x: 0,
      y: 0,
    });
  });

  // An affine map has three unknowns for each axis, so fewer than three points cannot settle it.
  // Three points in a line fail too: their equations depend on each other, and the system has no
  // single solution.
  it.each([
    ['no reference point', []],
    ['two reference points', exactReferences.slice(0, 2)],
    [
      'three reference points in a line',
      [referenceJson(1, 0, 0, 0, 0), referenceJson(2, 1, 1, 50, 50), referenceJson(3, 2, 2, 100, 100)],
    ],
  ])('cannot place a position with %s', (_case, references) => {
    expect(() => engineWith(references).convertAndCheckPosition({ latitude: 0.5, longitude: 0.5 })).toThrow(
      GeoReferenceError,
    );
  });

  it('solves only 3 × 3 systems', () => {
    // The values come first and the matrix second. With the identity matrix the solution is the
    // values themselves, so a mix-up in the order of rows would show.
    expect(
      engineWith(null)._solve(
        [1, 2, 3],
        [
          [1, 0, 0],
          [0, 1, 0],
          [0, 0, 1],
        ],
      ),
    ).toEqual([1, 2, 3]);
    // This 2 × 2 system has a plain solution, (1, 2), so the error comes from its size and not
    // from its numbers.
    expect(() =>
      engineWith(null)._solve(
        [1, 2],
        [
          [1, 0],
          [0, 1],
        ],
      ),
    ).toThrow(RangeError);
  });
});

describe('MapEngine view', () => {
  it('starts on the venue: translation (200 − 375, 400 − 628.65 − 125) and scale 1 on 400 × 800', () => {
    const listener = vi.fn();
    controller.subscribe(listener);
    engineWith(null).centerMapToTrack();
    const { x, y } = controller.value.getTranslation();
    expect(x).toBe(-175);
    expect(y).toBeCloseTo(-353.65, 9);
    expect(controller.value.getMaxScaleOnAxis()).toBe(1);
    // Translation and scale must arrive as one change: setting them separately would notify the
    // listeners twice and show a view halfway between the two.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 2.5],
    [1, 1],
    [5, 5],
  ])('centres a point with zoom %s, 125 above the screen centre', (zoom, scale) => {
    // Half of 412 × 915 is (206, 457.5), and 125 less in height gives the expected (206, 332.5).
    // That screen point is the same for every zoom, so only the scale differs between rows.
    // Leaving the zoom out selects 2.5.
    const engine = engineWith(null, { width: 412, height: 915 });
    engine.centerMapToPoint(scenePoint(600, 300), zoom === undefined ? {} : { zoom });
    expect(controller.value.transformPoint({ x: 600, y: 300 })).toEqual({ x: 206, y: 332.5 });
    expect(controller.value.getMaxScaleOnAxis()).toBe(scale);
  });

  // Markers at scene (150, 285.75) and (165, 285.75).
  const points = [
    InterestPoint.fromJson(interestJson(1, 'West', 1, 10, 25)),
    InterestPoint.fromJson(interestJson(2, 'East', 1, 11, 25)),
  ];

  // Zoomed in 5 times a marker's drawing (7.5 scene units around its centre) is more than a finger.
  it.each([
    { name: 'on the first marker', tap: { x: 150, y: 285.75 }, hit: 'West' },
    { name: 'between two markers near both: the first listed', tap: { x: 157.5, y: 285.75 }, hit: 'West' },
    { name: '7.5 from the second marker only', tap: { x: 172.5, y: 285.75 }, hit: 'East' },
    { name: '7.6 from the second marker', tap: { x: 172.6, y: 285.75 }, hit: undefined },
    { name: 'an empty area', tap: { x: 700, y: 700 }, hit: undefined },
  ])('hit-tests a tap $name at zoom 5', ({ tap, hit }) => {
    // At zoom 5 the 24 pixels of touch reach are only 4.8 scene units, so the 7.5 units of the
    // drawing decide. A tap at x 157.5 is exactly 7.5 from both markers and goes to the first
    // listed; 172.5 is just within reach of East, and 172.6 is not.
    controller.value = Matrix4.identity().scale(5);
    const callback = vi.fn();
    engineWith(null).onTapUp({ localPosition: { x: tap.x * 5, y: tap.y * 5 } }, callback, points);
    expect(callback.mock.calls.map(([point]) => point.name)).toEqual(hit ? [hit] : []);
  });

  // Zoomed out, a tap within 24 screen pixels of a marker's centre still hits it: 48 × 48 of touch area.
  it.each([
    { zoom: 1, pixels: 23.9, hit: 'East' },
    { zoom: 1, pixels: 24.1, hit: undefined },
    { zoom: 0.25, pixels: 23.9, hit: 'East' },
    { zoom: 0.25, pixels: 24.1, hit: undefined },
  ])('at zoom $zoom a tap $pixels screen pixels right of a marker hits $hit', ({ zoom, pixels, hit }) => {
    // At zoom 0.25 the reach of 24 pixels is 96 scene units. A tap 23.9 pixels right of East is
    // 95.6 units from it but 110.6 from West, so only East can be hit; 24.1 pixels make 96.4 units
    // and miss both.
    controller.value = Matrix4.identity().scale(zoom);
    const callback = vi.fn();
    const east = { x: 165 * zoom, y: 285.75 * zoom };
    engineWith(null).onTapUp({ localPosition: { x: east.x + pixels, y: east.y } }, callback, points);
    expect(callback.mock.calls.map(([point]) => point.name)).toEqual(hit ? [hit] : []);
  });

  // At 157.5 both markers are 7.5 away and the list order decides. At 158 West is 8 away and East
  // 7, so the nearer one wins although it is listed second.
  it.each([
    { tap: 157.5, hit: 'West' },
    { tap: 158, hit: 'East' },
    { tap: 157, hit: 'West' },
  ])(
    'gives a tap at x $tap within reach of two markers to the nearer, the first of equals',
    ({ tap, hit }) => {
      const callback = vi.fn();
      engineWith(null).onTapUp({ localPosition: { x: tap, y: 285.75 } }, callback, points);
      expect(callback.mock.calls.map(([point]) => point.name)).toEqual([hit]);
    },
  );

  it('hit-tests in scene units through the view matrix', () => {
    // The scale applies to the scene point first and the translation after it, so a scene x
    // becomes 2.5 · x − 100 on screen. The tap at scene 171 is thus at screen x 327.5, which taken
    // as a scene position would be far from both markers.
    controller.value = Matrix4.identity().translate(-100, 40).scale(2.5);
    const callback = vi.fn();
    const engine = engineWith(null);
    // Scene (171, 285.75) is 6 units from East; at zoom 2.5 that is 15 screen pixels.
    engine.onTapUp({ localPosition: { x: 171 * 2.5 - 100, y: 285.75 * 2.5 + 40 } }, callback, points);
    expect(callback).toHaveBeenCalledWith(points[1]);
  });
});

describe('MapEngine localisation', () => {
  // Only the two texts are kept, so that other fields of a toast do not enter the comparison; with
  // no toast showing, the store's own null comes through.
  const toast = () =>
    toastStore.current() && { title: toastStore.current()!.title, message: toastStore.current()!.message };

  // In each row, permission is what the service reports before asking and answer is what the user
  // picks in the dialog. The first row has permission already but the service is off, so the
  // streams stay closed and nothing is asked. A plain refusal shows no toast, unlike a permanent
  // one.
  it.each([
    {
      name: 'location switched off',
      enabled: false,
      permission: LocationPermission.whileInUse,
      answer: LocationPermission.whileInUse,
      opened: false,
      requests: 0,
      toast: 'trackLocalizationNotEnabled',
    },
    {
      name: 'permission granted before',
      enabled: true,
      permission: LocationPermission.whileInUse,
      answer: LocationPermission.denied,
      opened: true,
      requests: 0,
      toast: null,
    },
    {
      name: 'permission granted in the dialog',
      enabled: true,
      permission: LocationPermission.denied,
      answer: LocationPermission.whileInUse,
      opened: true,
      requests: 1,
      toast: null,
    },
    {
      name: 'permission refused in the dialog',
      enabled: true,
      permission: LocationPermission.denied,
      answer: LocationPermission.denied,
      opened: false,
      requests: 1,
      toast: null,
    },
    {
      name: 'permission blocked in the dialog',
      enabled: true,
      permission: LocationPermission.denied,
      answer: LocationPermission.deniedForever,
      opened: false,
      requests: 1,
      toast: 'trackLocalizationDenied',
    },
    {
      name: 'permission blocked before',
      enabled: true,
      permission: LocationPermission.deniedForever,
      answer: LocationPermission.whileInUse,
      opened: false,
      requests: 0,
      toast: 'trackLocalizationDenied',
    },
  ] as const)('opens the streams or explains why not: $name', async (row) => {
    // Running silently may change only the toast: the result, the streams and the number of
    // requests must be the same in both passes.
    for (const silently of [false, true]) {
      dismissAllToasts();
      // Both passes use one fake service, so its state is set back here; a count of requests left
      // from the first pass would spoil the second.
      Object.assign(location, {
        enabled: row.enabled,
        permission: row.permission,
        answer: row.answer,
        requests: 0,
      });
      const engine = engineWith(null);
      expect(await engine.initPositionAndCompassStream(silently)).toBe(row.opened);
      expect([!!engine.positionStream, !!engine.compassStream]).toEqual([row.opened, row.opened]);
      expect(location.requests).toBe(row.requests);
      // The row holds the key of the message and not its text, since the translations are loaded
      // only after the table is built.
      expect(toast()).toEqual(
        row.toast && !silently ? { title: 'Error...', message: l10n[row.toast] } : null,
      );
      expect(engine.busy).toBe(false);
    }
    // The list of distance filters is not reset between the passes, so an opened row leaves one
    // entry of 1 for each of the two, and a refused row none.
    expect(location.distanceFilters).toEqual(row.opened ? [1, 1] : []);
  });

  it('answers false to a second request while the first one waits for the user', async () => {
    let answer!: (permission: LocationPermission) => void;
    location.permission = LocationPermission.denied;
    // The permission dialog stays open until answer is called. The promise runs its executor at
    // once, so answer is set before the engine starts.
    vi.spyOn(location, 'requestPermission').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const engine = engineWith(null);
    const first = engine.initPositionAndCompassStream(true);
    // The engine reaches the dialog only after some asynchronous steps. Waiting for the call makes
    // sure that the second request arrives while the first is held up there.
    await vi.waitFor(() => expect(location.requestPermission).toHaveBeenCalled());
    expect(await engine.initPositionAndCompassStream(true)).toBe(false);
    answer(LocationPermission.whileInUse);
    expect(await first).toBe(true);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('treats a failing location service as unavailable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(location, 'checkPermission').mockRejectedValue(new Error('plugin missing'));
    const engine = engineWith(null);
    // The rejection must not reach the caller: it becomes false, and busy has to drop again even
    // on this path.
    expect(await engine.initPositionAndCompassStream(false)).toBe(false);
    expect(engine.busy).toBe(false);
  });
});

describe('MapEngine routes', () => {
  it('builds its road index from present data once and keeps it when given none', async () => {
    const engine = engineWith(exactReferences);
    const tree = await engine.roadIndex();
    expect(tree?.points.map((item) => item.subRoad)).toEqual(
      engine.data?.roads.flatMap((road) => road.subRoads),
    );
    // Clearing the data must not throw away an index already built; toBe asks for the same tree
    // object and not merely an equal one.
    engine.data = undefined;
    expect(await engine.roadIndex()).toBe(tree);
  });

  it('indexes the roads of data set while the route search was loading', async () => {
    const engine = engineWith(exactReferences);
    const pending = engine.roadIndex();
    const later = new TrackData([], [], [], [engine.data!.roads[0]]);
    // The data changes before the pending call is awaited. An engine that took its roads at the
    // moment of the call would index all roads of the first data instead of this single one.
    engine.data = later;
    expect((await pending)?.points.map((item) => item.subRoad)).toEqual(later.roads[0].subRoads);
  });

  // The demo venue's junctions are points where several pieces meet at distance 0; which one a route starts
  // on follows the order of the candidates, and so the leaves.
  it('indexes the venue under a root holding the map, with the leaves of one of the picture size', async () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that contains server.
    const roads = (JSON.parse(readFileSync('server/seed/map/roads.json', 'utf8')) as unknown[]).map((json) =>
      Road.fromJson(json),
    );
    const engine = engineWith(null);
    engine.data = new TrackData([], [], [], roads);
    const tree = (await engine.roadIndex())!;
    const pictureSized = roadQTree(roads, 1500, 1143);
    // Map points run from 0 to 100 on both axes, so a root smaller than 100 would leave out part
    // of the map; the height must also stay below 200.
    expect([tree.root.width >= 100, tree.root.height >= 100, tree.root.height < 2 * 100]).toEqual([
      true,
      true,
      true,
    ]);
    // Describes a node by its bounds and by the road pieces of itself and its parents, in order,
    // so that a change in the order of candidates fails the comparison as well. A point outside
    // the tree gives undefined.
    const leaf = (node: ReturnType<typeof tree.findNode>) =>
      node && [
        node.x,
        node.y,
        node.width,
        node.height,
        node.getPointsSelfOrParents().map((item) => item.subRoad),
      ];
    // Steps of 2.5 from 0 to 100 give 41 × 41 = 1681 positions, with the edges of the map among
    // them.
    for (let x = 0; x <= 100; x += 2.5) {
      for (let y = 0; y <= 100; y += 2.5) {
        expect(leaf(tree.findNode({ x, y }))).toEqual(leaf(pictureSized.findNode({ x, y })));
      }
    }
    expect(tree.findNode({ x: 100.5, y: 50 })).toBeDefined();
  });

  // 100 % of the map over 0.001° each way at the equator: 4 % of it is 4.4478 m on the ground.
  const smallReferences = [
    referenceJson(1, 0, 0, 0, 0),
    referenceJson(2, 0, 0.001, 100, 0),
    referenceJson(3, 0.001, 0, 0, 100),
  ];
  it.each([
    {
      name: 'along the road',
      references: exactReferences,
      start: { x: 10, y: 10 },
      end: { x: 30, y: 30 },
      metres: 200,
      minutes: 2.4,
    },
    {
      name: 'to a road of its own',
      references: exactReferences,
      start: { x: 10, y: 10 },
      end: { x: 90, y: 70 },
      fastest: false,
      metres: 0,
      minutes: 0,
    },
    // The walk from (20, 14) to the road at (20, 10), at the pace of its piece (1.2 min per 100 m).
    {
      name: 'from off the road, the walk measured on the ground',
      references: smallReferences,
      start: { x: 20, y: 14 },
      end: { x: 30, y: 30 },
      metres: 154.4478,
      minutes: 1.853374,
    },
    {
      name: 'from off the road, the walk at the scale of its piece',
      references: [],
      start: { x: 20, y: 14 },
      end: { x: 30, y: 30 },
      metres: 170,
      minutes: 2.04,
    },
  ])('computes an itinerary $name', async ({ references, start, end, fastest = true, metres, minutes }) => {
    // The whole road from (10, 10) to (30, 30) is 200 m. Joining it at (20, 10) skips 50 m and
    // leaves 150 m, to which the walk adds 4.4478 m measured on the ground. Without reference
    // points the piece's own scale of 5 m per unit makes the 4 units 20 m, hence 170 m, and 170 ×
    // 0.012 gives 2.04 minutes.
    const pieces = await engineWith(references).computeItinerary(mapPointOf(start), mapPointOf(end), fastest);
    // The sum starts from 0, so a route without pieces counts as 0 metres and 0 minutes.
    expect(pieces.reduce((sum, piece) => sum + piece.distance, 0)).toBeCloseTo(metres, 3);
    expect(pieces.reduce((sum, piece) => sum + piece.walkingTime, 0)).toBeCloseTo(minutes, 5);
  });

  it('finds no itinerary before any data', async () => {
    // Having no data is answered with an empty route and not with a rejected promise.
    expect(await engineWith(null).computeItinerary(mapPoint(10, 10), mapPoint(30, 30), true)).toEqual([]);
  });
});
