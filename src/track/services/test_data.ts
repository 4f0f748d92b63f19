// Backend JSON of a small venue, for the map's tests. Keys in the order the records write them back.
const SVG_BASE64 = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');

export const referenceJson = (id: number, lat: number, long: number, x: number, y: number) => ({
  id,
  lat,
  long,
  x,
  y,
});

/** Geo-referencing that the solver computes exactly: longitude 0 to 1 spans the width, latitude the height. */
export const exactReferences = [
  referenceJson(1, 0, 0, 0, 0),
  referenceJson(2, 0, 1, 100, 0),
  referenceJson(3, 1, 0, 0, 100),
];

/** The device position that `exactReferences` place at this map point (percent). */
export const geoAt = (x: number, y: number) => ({ latitude: y / 100, longitude: x / 100 });

export const categoryJson = (id: number, name: string, defaultSelected = false) => ({
  id,
  name,
  pictogram: SVG_BASE64,
  default_selected: defaultSelected,
  show_cashless: false,
});

export const interestJson = (
  id: number,
  name: string,
  category: number,
  x: number,
  y: number,
  over: object = {},
) => ({
  id,
  x,
  y,
  category,
  name,
  description: null,
  menu: null,
  pictogram: null,
  allow_itinerary: true,
  ...over,
});

export const subRoadJson = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  distance: number,
  time: number,
) => ({
  start: { x: x1, y: y1 },
  end: { x: x2, y: y2 },
  distance,
  walking_time: time,
});

export const roadJson = (id: number, from: number, to: number, subroads: object[]) => ({
  id,
  interest_from: from,
  interest_to: to,
  walking_distance: 0,
  walking_time: 0,
  subroads,
});

/**
 * Categories and points sorted by name. Alpha (10, 10), Bravo (30, 10) and Charlie (30, 30) lie on one
 * road of two 100 m, 1.2 min pieces; Delta (70, 70) and Echo (90, 70) on a road of their own.
 */
export const venueJson = () => ({
  references: exactReferences,
  categories: [
    categoryJson(1, 'Food', true),
    categoryJson(3, 'Gates', true),
    categoryJson(4, 'Shops'),
    categoryJson(2, 'Toilets'),
  ],
  interests: [
    interestJson(10, 'Alpha Grill', 1, 10, 10),
    interestJson(11, 'Bravo Gate', 3, 30, 10),
    interestJson(12, 'Charlie Bar', 1, 30, 30),
    interestJson(13, 'Delta Shop', 4, 70, 70),
    interestJson(14, 'Echo Shop', 4, 90, 70),
    interestJson(15, 'Foxtrot WC', 2, 50, 50, { allow_itinerary: false }),
  ],
  roads: [
    roadJson(1, 10, 12, [subRoadJson(10, 10, 30, 10, 100, 1.2), subRoadJson(30, 10, 30, 30, 100, 1.2)]),
    roadJson(2, 13, 14, [subRoadJson(70, 70, 90, 70, 80, 1)]),
  ],
});
