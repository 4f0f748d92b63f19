import { pixelToGeo, REFERENCE_PIXELS } from './georef.ts';
import { pictogramBase64 } from './pictograms.ts';
import type { Language } from '../../../shared/languages';
import { CATEGORIES, type MenuItem } from './venue_interests.ts';
import { toMapPoint, type VenueMap } from './venue_map.ts';

/** The four bodies of the map endpoints, with the keys in the order the app writes them back. */

export function categoryRecords(venue: VenueMap, lang: Language) {
  return CATEGORIES.map((c) => ({
    id: venue.categoryIds.get(c.key) as number,
    name: c.name[lang],
    pictogram: pictogramBase64(c.key),
    default_selected: c.defaultSelected,
    show_cashless: c.showCashless,
  }));
}

export function interestRecords(venue: VenueMap, lang: Language) {
  // Optional parts become null instead of being left out, so each record has the same keys.
  return venue.interests.map(({ id, def, at }) => ({
    id,
    x: at.x,
    y: at.y,
    category: venue.categoryIds.get(def.category) as number,
    name: def.name[lang],
    description: def.description?.[lang] ?? null,
    menu: def.menu ? menuText(def.menu, lang) : null,
    pictogram: def.pictogram ? pictogramBase64(def.pictogram) : null,
    allow_itinerary: !def.noItinerary,
  }));
}

export function roadRecords(venue: VenueMap) {
  return venue.roads.map((road) => ({
    id: road.id,
    interest_from: road.from,
    interest_to: road.to,
    walking_distance: road.distance,
    walking_time: road.walkingTime,
    subroads: road.pieces.map((p) => ({
      start: { x: p.start.x, y: p.start.y },
      end: { x: p.end.x, y: p.end.y },
      distance: p.distance,
      walking_time: p.walkingTime,
      // Stairs (a grandstand's, a footbridge's flights) are what a wheelchair cannot take.
      ...(p.surface === 'stairs' ? { step_free: false } : {}),
    })),
  }));
}

export function referenceRecords() {
  // Ids follow the array position, starting at 1, so reordering REFERENCE_PIXELS renumbers the
  // records.
  return REFERENCE_PIXELS.map((px, i) => {
    const { lat, long } = pixelToGeo(px);
    const { x, y } = toMapPoint(px);
    return { id: i + 1, lat, long, x, y };
  });
}

/** One dish a line, with the price written the way each language writes euros. */
function menuText(menu: readonly MenuItem[], lang: Language): string {
  const price = (euros: number) =>
    lang === 'en' ? `€${euros.toFixed(2)}` : `${euros.toFixed(2).replace('.', ',')} €`;
  return menu.map((item) => `${item.dish[lang]} – ${price(item.price)}`).join('\n');
}
