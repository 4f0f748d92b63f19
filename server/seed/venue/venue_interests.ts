/*
 * Supplies the fixed content of the venue as typed data: the categories, and the points that refer
 * to them by key. Texts are built with tr and dishes with dish, so names, descriptions and menus
 * exist in four languages before anything is exported. INTERESTS mixes entries written out in full
 * with short tuples that are mapped and spread into the same array, and it reuses the text and
 * dish constants declared above it. It is all evaluated at import from top to bottom, so a helper
 * or constant must stand above the first statement that uses it. Numeric ids are not set here; the
 * record builders take them from a VenueMap.
 */
import type { Pt } from './geometry.ts';
import type { PictogramKey } from './pictograms.ts';

/**
 * The categories and points of interest of the venue, with their texts in the four languages of the app.
 * Positions are picture pixels; a point that allows itineraries is put on the nearest walkway.
 */

export const LANGUAGES = ['en', 'de', 'fr', 'nl'] as const;
/**
 * Derived from the LANGUAGES array, whose "as const" keeps the literal codes; without it this type
 * would widen to string and Text would no longer demand four entries. Adding a fifth code there
 * makes tr stop compiling until it returns that text too. The price format in menuText needs a
 * decision at the same time, because it treats every language except English alike, with a decimal
 * comma and the euro sign at the end.
 */
export type Language = (typeof LANGUAGES)[number];
/**
 * Each language is required, so a Text can be indexed with a Language without a fallback, as
 * categoryRecords does with c.name[lang]. The compiler checks only that the four entries exist: an
 * empty string passes and would reach the records as an empty name. Readonly matters because Text
 * objects are shared. TOILETS_TEXT, for example, is the description of sixteen points, so a write
 * through one of them would change all sixteen.
 */
export type Text = Readonly<Record<Language, string>>;

/**
 * The order is English, German, French, Dutch. All four parameters are plain strings, so the
 * compiler catches a missing text but not two swapped ones: tr('Gates', 'Entrées', 'Eingänge',
 * 'Ingangen') would compile and show French names to German readers. The same order is repeated in
 * dish, which passes its texts straight on to this function.
 */
export const tr = (en: string, de: string, fr: string, nl: string): Text => ({ en, de, fr, nl });

/**
 * Links a point to its category, and a misspelt key in either list fails to compile. The reverse
 * is not checked: a key added here without a row in CATEGORIES still compiles, so add both
 * together. categoryRecords also passes the key to pictogramBase64, which therefore has to accept
 * a new key as well. No entry in INTERESTS uses 'signposts', yet contrastingRoutes compares
 * against that key to leave such points out of its candidates, so renaming it means changing the
 * comparison too.
 */
export type CategoryKey =
  | 'food'
  | 'drinks'
  | 'toilets'
  | 'first_aid'
  | 'information'
  | 'grandstands'
  | 'gates'
  | 'parking'
  | 'shops'
  | 'shuttle'
  | 'water'
  | 'cashless'
  | 'cash'
  | 'family'
  | 'fan_zone'
  | 'viewpoints'
  | 'camping'
  | 'accessible'
  | 'signposts';

/**
 * One row of CATEGORIES, still independent of language. categoryRecords picks a single language
 * from the name, copies the two flags and adds an id and a pictogram, both found through the key.
 * A new field here does not reach the output by itself; it has to be added to that function too.
 */
export interface CategoryDef {
  /**
   * Used for two lookups in categoryRecords, the numeric id in venue.categoryIds and the
   * pictogram. The key itself is not written to the record, so readers of the JSON see only the
   * id. It should occur once in CATEGORIES, since two rows with the same key would get the same id
   * from the map.
   */
  readonly key: CategoryKey;
  /**
   * Plural or collective, as the heading for many points: the category is "Water points", while a
   * single point is named "Water point 3" from the separate WATER_POINT constant. Changing one
   * does not change the other.
   */
  readonly name: Text;
  /**
   * Written to the records as default_selected. It is true for food, drinks, toilets, first aid
   * and grandstands, and false for the other categories. The flag belongs to the category, so one
   * point cannot differ from the rest of its category.
   */
  readonly defaultSelected: boolean;
  /**
   * Written to the records as show_cashless. It is true for food, drinks, shops and the cashless
   * top-up points. Cash machines have it set to false, although their key differs from 'cashless'
   * by only a few letters, so take care not to mix up the two rows.
   */
  readonly showCashless: boolean;
}

/**
 * The order of these rows is the order of the category records, because categoryRecords maps over
 * the array without sorting: food comes first and signposts last. The annotation checks each row
 * but not that the list is complete or free of duplicates. At present it holds exactly one row for
 * each CategoryKey. Keep it so, because both record builders cast the result of categoryIds.get to
 * number, and the cast would hide a missing id from the compiler.
 */
export const CATEGORIES: readonly CategoryDef[] = [
  {
    key: 'food',
    name: tr('Food', 'Essen', 'Restauration', 'Eten'),
    defaultSelected: true,
    showCashless: true,
  },
  {
    key: 'drinks',
    name: tr('Drinks', 'Getränke', 'Boissons', 'Drinken'),
    defaultSelected: true,
    showCashless: true,
  },
  {
    key: 'toilets',
    name: tr('Toilets', 'Toiletten', 'Toilettes', 'Toiletten'),
    defaultSelected: true,
    showCashless: false,
  },
  {
    key: 'first_aid',
    name: tr('First aid', 'Erste Hilfe', 'Premiers secours', 'EHBO'),
    defaultSelected: true,
    showCashless: false,
  },
  {
    key: 'information',
    name: tr('Information', 'Information', 'Information', 'Informatie'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'grandstands',
    name: tr('Grandstands', 'Tribünen', 'Tribunes', 'Tribunes'),
    defaultSelected: true,
    showCashless: false,
  },
  {
    key: 'gates',
    name: tr('Gates', 'Eingänge', 'Entrées', 'Ingangen'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'parking',
    name: tr('Car parks', 'Parkplätze', 'Parkings', 'Parkings'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'shops',
    name: tr('Shops', 'Shops', 'Boutiques', 'Winkels'),
    defaultSelected: false,
    showCashless: true,
  },
  {
    key: 'shuttle',
    name: tr('Shuttle stops', 'Shuttle-Haltestellen', 'Arrêts de navette', 'Shuttlehaltes'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'water',
    name: tr('Water points', 'Trinkwasser', "Points d'eau", 'Waterpunten'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'cashless',
    name: tr('Cashless top-up', 'Cashless-Aufladung', 'Recharge cashless', 'Cashless opladen'),
    defaultSelected: false,
    showCashless: true,
  },
  {
    key: 'cash',
    name: tr('Cash machines', 'Geldautomaten', 'Distributeurs', 'Geldautomaten'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'family',
    name: tr('Family', 'Familie', 'Famille', 'Gezin'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'fan_zone',
    name: tr('Fan zone', 'Fanzone', 'Fan zone', 'Fanzone'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'viewpoints',
    name: tr('Viewpoints', 'Aussichtspunkte', 'Points de vue', 'Uitkijkpunten'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'camping',
    name: tr('Camping', 'Camping', 'Camping', 'Camping'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'accessible',
    name: tr('Accessibility', 'Barrierefreiheit', 'Accessibilité', 'Toegankelijkheid'),
    defaultSelected: false,
    showCashless: false,
  },
  {
    key: 'signposts',
    name: tr('Signposts', 'Wegweiser', 'Balises', 'Wegwijzers'),
    defaultSelected: false,
    showCashless: false,
  },
];

/**
 * One line of a menu. Name and price stay apart until menuText joins them for one language, so a
 * price is entered once and is formatted differently per language: the grilled sausage at 5.5
 * reads "Grilled sausage – €5.50" in English and "Bratwurst – 5,50 €" in German. Items may be
 * shared between menus, as FRIES is, so treat them as constants.
 */
export interface MenuItem {
  /**
   * The name alone, without a price or a line break. menuText adds the dash and price after it and
   * separates the dishes with newlines, so a newline inside a name would look like an extra dish.
   * Commas are harmless, as in "Lager, 33 cl".
   */
  readonly dish: Text;
  /** Euros. */
  readonly price: number;
}

/**
 * A point as entered by hand, before it has an id or a final place on the map. In a VenueMap it is
 * kept as def beside the id and the map position, and interestRecords reads from both: texts, menu
 * and flags from def, coordinates from the map position. The optional fields may simply be left
 * out; description, menu and pictogram then become null in the record, and allow_itinerary becomes
 * true.
 */
export interface InterestDef {
  /**
   * A name for use inside the seed code; interestRecords does not write it out. It is a plain
   * string, so the compiler spots neither a typo nor a duplicate. interestByKey takes the first
   * match and throws when there is none. venueFacts depends on 'fan_screen', 'food_waffles',
   * 'race_control' and 'family_zone', so keep those four or change both places.
   */
  readonly key: string;
  /**
   * Decides more than the grouping on the map. contrastingRoutes skips points whose category is
   * 'signposts', and interestRecords turns the key into the numeric id of the category record. The
   * prefix of the point's key has no effect: 'medical_centre' and 'helipad' both belong to
   * 'first_aid' through this field alone.
   */
  readonly category: CategoryKey;
  /**
   * A pair of x and y, so [600, 1075] is 600 across and 1075 down the picture. This is not the at
   * of a point in a VenueMap, which is an object with x and y in map units and needs toPixels to
   * get back to pixels. For a point that allows itineraries the two may also differ in place,
   * because of the move to a walkway, so do not expect the exact pixel entered here to come back
   * from the records.
   */
  readonly at: Pt;
  /**
   * Required, unlike the description. interestRecords writes one language of it, while venueFacts
   * hands out all four for 'food_waffles', so a test can compare the name whichever language is on
   * screen. Changing that name changes the fact along with it, as it is read from here and not
   * copied.
   */
  readonly name: Text;
  /**
   * When left out, as for the north gate, the record holds null and not an empty string. The text
   * of 'family_zone' has a second duty: venueFacts names "Zibbo" as a word found in that
   * description, and the word is written out there by hand. All four translations contain it, and
   * a rewording has to keep it in each of them.
   */
  readonly description?: Text;
  /**
   * In INTERESTS the food and drinks entries have a menu and no others do, though the type does
   * not enforce this. The array order is the order of the printed lines. Leave the field out when
   * there is no menu: an empty array counts as present in interestRecords, so the record would
   * hold an empty string instead of null.
   */
  readonly menu?: readonly MenuItem[];
  /**
   * A picture of the point's own, used by a few entries such as the main gate, the ferris wheel
   * and the helipad. Without it the record's pictogram is null; interestRecords does not copy the
   * category's picture into the point. The value must be a known PictogramKey, so a misspelt one
   * fails to compile.
   */
  readonly pictogram?: PictogramKey;
  /** Off-limits to visitors: shown on the map, never a start or end of an itinerary. */
  readonly noItinerary?: true;
}

/**
 * The price comes first and the texts follow in the order of tr, so dish(8, 'Chicken skewer',
 * 'Hähnchenspieß', ...) gives a price of 8 and an English name of "Chicken skewer". Having the
 * number in front means that a forgotten price is a type error, since a string would land in its
 * place. Prices are entered as plain numbers such as 5.5; the second decimal is added only when
 * menuText writes the line.
 */
const dish = (price: number, en: string, de: string, fr: string, nl: string): MenuItem => ({
  dish: tr(en, de, fr, nl),
  price,
});

/**
 * The dishes from here to COFFEE are shared by several menus, and each menu holds the same object.
 * A new price here therefore reaches all of them: raising 4 to 4.5 changes the grill house, the
 * fries stand, the burger truck and the chicane snacks together. To charge more at one stand, give
 * that stand its own dish(...) entry. "Fries with stew" is such a separate dish and does not
 * follow this price.
 */
const FRIES = dish(4, 'Fries', 'Pommes frites', 'Frites', 'Friet');
/**
 * Found on both food and drinks menus, from the fries stand to the village bar. The price of 3.5
 * prints as €3.50 in English and as 3,50 € in the other languages, because menuText always writes
 * two decimals.
 */
const SOFT = dish(3.5, 'Soft drink', 'Erfrischungsgetränk', 'Soda', 'Frisdrank');
/**
 * A drink that is sold, at 2.5, and not related to the points of the 'water' category, which offer
 * free drinking water and take their texts from WATER_POINT and WATER_TEXT. The names are close,
 * and putting this constant where a Text is expected would not compile, since it is a MenuItem.
 */
const WATER = dish(2.5, 'Still water', 'Stilles Wasser', 'Eau plate', 'Plat water');
/**
 * Used only on menus of the 'drinks' category. The size is part of the name and is written as each
 * language expects it, 33 cl or 0,33 l, so a change of size has to be made by hand in all four
 * texts. The alcohol-free beer of the fan zone bar is an entry of its own with its own price.
 */
const LAGER = dish(5, 'Lager, 33 cl', 'Helles, 0,33 l', 'Bière blonde, 33 cl', 'Pils, 33 cl');
/**
 * Sold at food stands as well as bars, for example the waffle corner, the bakery cart and the
 * paddock lounge. It is one of the dishes on 'food_waffles', the point venueFacts uses as its
 * named interest, but that fact contains only the id and the names, so a new coffee price does not
 * affect it.
 */
const COFFEE = dish(3, 'Coffee', 'Kaffee', 'Café', 'Koffie');

/** A numbered name in every language: "Toilets 3", "Toiletten 3", ... */
const numbered = (base: Text, n: number | string): Text =>
  tr(`${base.en} ${n}`, `${base.de} ${n}`, `${base.fr} ${n}`, `${base.nl} ${n}`);

/**
 * The base for the numbered toilet names: numbered(TOILETS, 15) gives "Toilets 15" in English and
 * "Toilettes 15" in French. The words equal those of the category name in CATEGORIES, but they are
 * a separate text, so renaming the category leaves the points as they are and the other way round.
 */
const TOILETS = tr('Toilets', 'Toiletten', 'Toilettes', 'Toiletten');
/**
 * Shared by all sixteen toilets, the fourteen from the coordinate list and the two written out
 * near the end of INTERESTS. The opening hours therefore hold for each of them, including those by
 * the campsite and in the infield. If one block needs other hours, give that entry its own tr(...)
 * text and leave this one alone.
 */
const TOILETS_TEXT = tr(
  'Toilets with wash basins, open from the gates opening until one hour after the last race.',
  'Toiletten mit Waschbecken, geöffnet ab Toröffnung bis eine Stunde nach dem letzten Rennen.',
  "Toilettes avec lavabos, ouvertes de l'ouverture des portes jusqu'à une heure après la dernière course.",
  'Toiletten met wastafels, open vanaf de opening van de poorten tot een uur na de laatste race.',
);
/**
 * Singular, since it names one point: numbered(WATER_POINT, 9) gives "Water point 9" and
 * "Trinkwasserstelle 9". The German word is not the one used for the category, "Trinkwasser", so
 * this text cannot be replaced by the category name without changing what the points are called.
 */
const WATER_POINT = tr('Water point', 'Trinkwasserstelle', "Point d'eau", 'Waterpunt');
/**
 * Describes all ten water points, eight from the coordinate list and two written out later.
 * Straight or typographic apostrophes and accents can be used freely in such texts, because
 * toJsonText passes every string through JSON.stringify, which escapes whatever JSON requires.
 */
const WATER_TEXT = tr(
  'Free drinking water: bring your own bottle.',
  'Kostenloses Trinkwasser: bitte eigene Flasche mitbringen.',
  'Eau potable gratuite : apportez votre gourde.',
  'Gratis drinkwater: breng je eigen fles mee.',
);
/**
 * Shared by the six top-up points. Only the description is a constant: the name "Cashless top-up"
 * is written out in three places, namely the category row, the list that makes numbers 1 to 5, and
 * the separate entry for number 6. A renaming has to touch all three to stay consistent, unlike
 * the toilets and water points, whose names have constants.
 */
const CASHLESS_TEXT = tr(
  'Top up your cashless wristband by card or in cash, or get your unused credit back after the event.',
  'Laden Sie Ihr Cashless-Armband mit Karte oder bar auf oder lassen Sie sich Ihr Restguthaben nach der Veranstaltung erstatten.',
  "Rechargez votre bracelet cashless par carte ou en espèces, ou récupérez votre crédit non utilisé après l'événement.",
  'Laad je cashless polsbandje op met je kaart of contant, of vraag je ongebruikte tegoed na het evenement terug.',
);
/**
 * Given to the seven stops made from the list of codes, which cover the main gate, P1 to P5 and
 * the campsite. The taxi rank is in the same 'shuttle' category but is written out separately
 * without a description, so this promise of free buses does not appear there. A further bus stop
 * belongs in the list, where it receives the text automatically.
 */
const SHUTTLE_TEXT = tr(
  'Free shuttle buses run every ten minutes between the car parks and the main gate.',
  'Kostenlose Shuttlebusse verkehren alle zehn Minuten zwischen den Parkplätzen und dem Haupteingang.',
  'Des navettes gratuites circulent toutes les dix minutes entre les parkings et l’entrée principale.',
  'Gratis pendelbussen rijden elke tien minuten tussen de parkings en de hoofdingang.',
);
/**
 * Added to each of the nine grandstands by the map call that builds them, so a tuple there needs
 * only a key, a position and a name. Since the text promises covered, numbered seats, a stand
 * without a roof or with free seating should be written out as a full entry with its own
 * description. The viewpoints, which are for standing, have their own text.
 */
const GRANDSTAND_TEXT = tr(
  'Covered seats, numbered. Your ticket shows your block and row.',
  'Überdachte, nummerierte Sitzplätze. Block und Reihe stehen auf Ihrem Ticket.',
  'Places assises couvertes et numérotées. Votre billet indique votre bloc et votre rang.',
  'Overdekte, genummerde zitplaatsen. Je ticket vermeldt je vak en rij.',
);

/**
 * Series are numbered by position: the first toilet pair [130, 910] becomes toilets_1, the
 * fourteenth toilets_14. Inserting a pair in the middle renames all that follow. Later entries
 * continue the series by hand with toilets_15 and 16, water_9 and 10, and cashless_6, so appending
 * a pair to a mapped list would create a second toilets_15, water_9 or cashless_6. Add new ones as
 * separate entries with the next free number. The "as const" on the tuple lists keeps positions as
 * pairs instead of number arrays. The four entries with noItinerary come last and are left out of
 * the route search.
 */
export const INTERESTS: readonly InterestDef[] = [
  // Gates
  {
    key: 'gate_main',
    category: 'gates',
    at: [600, 1075],
    pictogram: 'gate_main',
    name: tr('Main gate', 'Haupteingang', 'Entrée principale', 'Hoofdingang'),
    description: tr(
      'Ticket check and bag search. Opens at 07:00 on all three days.',
      'Ticketkontrolle und Taschenkontrolle. Geöffnet an allen drei Tagen ab 07:00 Uhr.',
      'Contrôle des billets et des sacs. Ouverture à 07h00 les trois jours.',
      'Ticketcontrole en tassencontrole. Open vanaf 07:00 uur op alle drie de dagen.',
    ),
  },
  {
    key: 'gate_west',
    category: 'gates',
    at: [265, 700],
    name: tr('West gate', 'Westeingang', 'Entrée ouest', 'Westingang'),
    description: tr(
      'Nearest gate for car park P2.',
      'Nächster Eingang für Parkplatz P2.',
      'Entrée la plus proche du parking P2.',
      'Dichtstbijzijnde ingang voor parking P2.',
    ),
  },
  {
    key: 'gate_north_west',
    category: 'gates',
    at: [352, 164],
    name: tr('North-west gate', 'Nordwesteingang', 'Entrée nord-ouest', 'Noordwestingang'),
  },
  {
    key: 'gate_north',
    category: 'gates',
    at: [719, 140],
    name: tr('North gate', 'Nordeingang', 'Entrée nord', 'Noordingang'),
  },
  {
    key: 'gate_east',
    category: 'gates',
    at: [1312, 651],
    name: tr('East gate', 'Osteingang', 'Entrée est', 'Oostingang'),
  },
  {
    key: 'gate_south_east',
    category: 'gates',
    at: [1325, 894],
    name: tr('South-east gate', 'Südosteingang', 'Entrée sud-est', 'Zuidoostingang'),
  },
  {
    key: 'gate_campsite',
    category: 'gates',
    at: [1360, 385],
    name: tr('Campsite gate', 'Campingeingang', 'Entrée du camping', 'Campingingang'),
    description: tr(
      'For campers only: show your camping wristband.',
      'Nur für Camper: bitte Camping-Armband vorzeigen.',
      'Réservée aux campeurs : présentez votre bracelet camping.',
      'Alleen voor kampeerders: toon je campingpolsbandje.',
    ),
  },
  {
    key: 'gate_paddock',
    category: 'gates',
    at: [520, 790],
    name: tr('Paddock gate', 'Fahrerlager-Eingang', 'Entrée du paddock', 'Paddockingang'),
    description: tr(
      'Paddock pass holders only, over the footbridge.',
      'Nur mit Fahrerlager-Pass, über die Fußgängerbrücke.',
      'Réservée aux détenteurs d’un pass paddock, par la passerelle.',
      'Alleen met paddockpas, via de voetgangersbrug.',
    ),
  },

  // Grandstands
  ...(
    [
      [
        'gs_main_a',
        [640, 925],
        tr('Main grandstand A', 'Haupttribüne A', 'Tribune principale A', 'Hoofdtribune A'),
      ],
      [
        'gs_main_b',
        [800, 925],
        tr('Main grandstand B', 'Haupttribüne B', 'Tribune principale B', 'Hoofdtribune B'),
      ],
      [
        'gs_main_c',
        [960, 925],
        tr('Main grandstand C', 'Haupttribüne C', 'Tribune principale C', 'Hoofdtribune C'),
      ],
      [
        'gs_turn1',
        [1222, 878],
        tr('Turn 1 grandstand', 'Tribüne Kurve 1', 'Tribune du virage 1', 'Tribune bocht 1'),
      ],
      ['gs_east', [1264, 705], tr('East grandstand', 'Osttribüne', 'Tribune est', 'Oosttribune')],
      [
        'gs_esses',
        [835, 226],
        tr('Esses grandstand', 'Tribüne S-Kurven', 'Tribune des esses', 'Tribune S-bochten'),
      ],
      [
        'gs_hairpin',
        [398, 280],
        tr('Hairpin grandstand', 'Haarnadel-Tribüne', "Tribune de l'épingle", 'Haarspeldtribune'),
      ],
      [
        'gs_chicane',
        [600, 625],
        tr('Chicane grandstand', 'Schikane-Tribüne', 'Tribune de la chicane', 'Chicanetribune'),
      ],
      [
        'gs_last_corner',
        [298, 805],
        tr(
          'Last corner grandstand',
          'Tribüne letzte Kurve',
          'Tribune du dernier virage',
          'Tribune laatste bocht',
        ),
      ],
    ] as const
  ).map(([key, at, name]): InterestDef => ({
    key,
    category: 'grandstands',
    at,
    name,
    description: GRANDSTAND_TEXT,
  })),

  // Food
  {
    key: 'food_grill',
    category: 'food',
    at: [190, 985],
    name: tr('Grill house', 'Grillhaus', 'Grill', 'Grillhuis'),
    description: tr(
      'Charcoal grill in the village, with tables under the trees.',
      'Holzkohlegrill im Dorf, mit Tischen unter den Bäumen.',
      'Grill au charbon de bois dans le village, avec des tables sous les arbres.',
      'Houtskoolgrill in het dorp, met tafels onder de bomen.',
    ),
    menu: [
      dish(5.5, 'Grilled sausage', 'Bratwurst', 'Saucisse grillée', 'Braadworst'),
      dish(9.5, 'Pork ribs', 'Schweinerippchen', 'Travers de porc', 'Spareribs'),
      dish(8, 'Chicken skewer', 'Hähnchenspieß', 'Brochette de poulet', 'Kippenspies'),
      FRIES,
    ],
  },
  {
    key: 'food_waffles',
    category: 'food',
    at: [240, 960],
    name: tr('Waffle corner', 'Waffelecke', 'Coin des gaufres', 'Wafelhoek'),
    menu: [
      dish(3.5, 'Sugar waffle', 'Zuckerwaffel', 'Gaufre au sucre', 'Suikerwafel'),
      dish(5, 'Waffle with chocolate', 'Waffel mit Schokolade', 'Gaufre au chocolat', 'Wafel met chocolade'),
      dish(
        5.5,
        'Waffle with strawberries',
        'Waffel mit Erdbeeren',
        'Gaufre aux fraises',
        'Wafel met aardbeien',
      ),
      COFFEE,
    ],
  },
  {
    key: 'food_fries',
    category: 'food',
    at: [340, 910],
    name: tr('Fries stand', 'Pommesbude', 'Friterie', 'Frietkraam'),
    menu: [
      FRIES,
      dish(6.5, 'Fries with stew', 'Pommes mit Gulasch', 'Frites carbonnade', 'Friet stoofvlees'),
      dish(3, 'Meatball', 'Frikadelle', 'Boulette', 'Gehaktbal'),
      SOFT,
    ],
  },
  {
    key: 'food_pasta',
    category: 'food',
    at: [430, 1030],
    name: tr('Pasta bar', 'Pasta-Bar', 'Bar à pâtes', 'Pastabar'),
    menu: [
      dish(
        9,
        'Penne with tomato sauce',
        'Penne mit Tomatensauce',
        'Penne sauce tomate',
        'Penne met tomatensaus',
      ),
      dish(10.5, 'Lasagne', 'Lasagne', 'Lasagnes', 'Lasagne'),
      dish(
        11,
        'Pesto tagliatelle',
        'Tagliatelle mit Pesto',
        'Tagliatelles au pesto',
        'Tagliatelle met pesto',
      ),
      WATER,
    ],
  },
  {
    key: 'food_crepes',
    category: 'food',
    at: [150, 1030],
    name: tr('Crêpe stand', 'Crêpes-Stand', 'Crêperie', 'Pannenkoekenkraam'),
    menu: [
      dish(4, 'Sugar crêpe', 'Crêpe mit Zucker', 'Crêpe au sucre', 'Pannenkoek met suiker'),
      dish(
        6,
        'Ham and cheese galette',
        'Galette mit Schinken und Käse',
        'Galette jambon fromage',
        'Galette met ham en kaas',
      ),
      COFFEE,
    ],
  },
  {
    key: 'food_burgers',
    category: 'food',
    at: [720, 925],
    name: tr('Burger truck', 'Burger-Truck', 'Camion à burgers', 'Burgertruck'),
    menu: [
      dish(9.5, 'Cheeseburger', 'Cheeseburger', 'Cheeseburger', 'Cheeseburger'),
      dish(10, 'Veggie burger', 'Veggie-Burger', 'Burger végétarien', 'Veggieburger'),
      FRIES,
      SOFT,
    ],
  },
  {
    key: 'food_pizza',
    category: 'food',
    at: [880, 925],
    name: tr('Pizza slices', 'Pizzastücke', 'Parts de pizza', 'Pizzapunten'),
    menu: [
      dish(4.5, 'Margherita slice', 'Stück Margherita', 'Part margherita', 'Punt margherita'),
      dish(5, 'Pepperoni slice', 'Stück Salami', 'Part pepperoni', 'Punt pepperoni'),
      SOFT,
    ],
  },
  {
    key: 'food_noodles',
    category: 'food',
    at: [1110, 918],
    name: tr('Noodle bar', 'Nudelbar', 'Bar à nouilles', 'Noedelbar'),
    menu: [
      dish(
        9.5,
        'Fried noodles with chicken',
        'Gebratene Nudeln mit Huhn',
        'Nouilles sautées au poulet',
        'Gebakken noedels met kip',
      ),
      dish(9, 'Vegetable curry', 'Gemüsecurry', 'Curry de légumes', 'Groentecurry'),
      dish(5, 'Spring rolls', 'Frühlingsrollen', 'Rouleaux de printemps', 'Loempia’s'),
    ],
  },
  {
    key: 'food_hotdogs',
    category: 'food',
    at: [1257, 800],
    name: tr('Hot dog stand', 'Hotdog-Stand', 'Stand de hot-dogs', 'Hotdogkraam'),
    menu: [
      dish(5, 'Hot dog', 'Hotdog', 'Hot-dog', 'Hotdog'),
      dish(6, 'Chili dog', 'Chili-Hotdog', 'Hot-dog au chili', 'Chilihotdog'),
      SOFT,
    ],
  },
  {
    key: 'food_veggie',
    category: 'food',
    at: [960, 682],
    name: tr('Veggie kitchen', 'Vegetarische Küche', 'Cuisine végétarienne', 'Vegetarische keuken'),
    description: tr(
      'Vegetarian and vegan dishes, made fresh in front of you.',
      'Vegetarische und vegane Gerichte, frisch vor Ihren Augen zubereitet.',
      'Plats végétariens et végétaliens, préparés devant vous.',
      'Vegetarische en veganistische gerechten, vers voor je bereid.',
    ),
    menu: [
      dish(9, 'Falafel wrap', 'Falafel-Wrap', 'Wrap falafel', 'Falafelwrap'),
      dish(
        10,
        'Lentil and squash bowl',
        'Linsen-Kürbis-Bowl',
        'Bol lentilles et courge',
        'Bowl met linzen en pompoen',
      ),
      dish(4.5, 'Fruit salad', 'Obstsalat', 'Salade de fruits', 'Fruitsalade'),
    ],
  },
  {
    key: 'food_ice_cream',
    category: 'food',
    at: [1020, 648],
    name: tr('Ice cream parlour', 'Eisdiele', 'Glacier', 'IJssalon'),
    menu: [
      dish(3, 'One scoop', 'Eine Kugel', 'Une boule', 'Eén bol'),
      dish(5, 'Three scoops', 'Drei Kugeln', 'Trois boules', 'Drie bollen'),
      dish(4.5, 'Milkshake', 'Milchshake', 'Milk-shake', 'Milkshake'),
    ],
  },
  {
    key: 'food_sandwiches',
    category: 'food',
    at: [408, 315],
    name: tr('Sandwich bar', 'Sandwichbar', 'Bar à sandwichs', 'Broodjesbar'),
    menu: [
      dish(
        5.5,
        'Ham and cheese baguette',
        'Baguette mit Schinken und Käse',
        'Baguette jambon fromage',
        'Stokbrood ham-kaas',
      ),
      dish(6, 'Tuna baguette', 'Thunfisch-Baguette', 'Baguette au thon', 'Stokbrood tonijn'),
      COFFEE,
    ],
  },
  {
    key: 'food_barbecue',
    category: 'food',
    at: [1425, 230],
    name: tr('Campers’ barbecue', 'Camper-Grill', 'Barbecue des campeurs', 'Barbecue van de camping'),
    menu: [
      dish(7, 'Burger plate', 'Burgerteller', 'Assiette burger', 'Burgerbord'),
      dish(8.5, 'Breakfast plate', 'Frühstücksteller', 'Assiette petit-déjeuner', 'Ontbijtbord'),
      COFFEE,
    ],
  },
  {
    key: 'food_fish',
    category: 'food',
    at: [930, 266],
    name: tr('Fish and chips', 'Fisch und Pommes', 'Poisson-frites', 'Vis met friet'),
    menu: [
      dish(
        11,
        'Battered cod with chips',
        'Backfisch mit Pommes',
        'Cabillaud pané et frites',
        'Gebakken kabeljauw met friet',
      ),
      dish(6, 'Fried squid', 'Frittierte Calamari', 'Calamars frits', 'Gefrituurde inktvisringen'),
    ],
  },
  {
    key: 'food_bakery',
    category: 'food',
    at: [560, 172],
    name: tr('Bakery cart', 'Bäckerwagen', 'Charrette du boulanger', 'Bakkerskar'),
    menu: [
      dish(2, 'Croissant', 'Croissant', 'Croissant', 'Croissant'),
      dish(2.5, 'Raisin bun', 'Rosinenbrötchen', 'Pain aux raisins', 'Rozijnenbroodje'),
      COFFEE,
    ],
  },
  {
    key: 'food_chicane',
    category: 'food',
    at: [590, 462],
    name: tr('Chicane snacks', 'Schikane-Snacks', 'Snack de la chicane', 'Snacks bij de chicane'),
    menu: [dish(5, 'Cheese toastie', 'Käsetoast', 'Croque-monsieur', 'Tosti kaas'), FRIES, SOFT],
  },
  {
    key: 'food_curry',
    category: 'food',
    at: [1331, 480],
    name: tr('Curry house', 'Currystube', 'Maison du curry', 'Curryhuis'),
    menu: [
      dish(
        10,
        'Chicken curry with rice',
        'Hühnchencurry mit Reis',
        'Curry de poulet et riz',
        'Kipcurry met rijst',
      ),
      dish(
        9,
        'Chickpea curry with rice',
        'Kichererbsencurry mit Reis',
        'Curry de pois chiches et riz',
        'Kikkererwtencurry met rijst',
      ),
    ],
  },
  {
    key: 'food_paddock_cafe',
    category: 'food',
    at: [710, 720],
    name: tr('Paddock café', 'Fahrerlager-Café', 'Café du paddock', 'Paddockcafé'),
    menu: [
      dish(7.5, 'Club sandwich', 'Club-Sandwich', 'Club sandwich', 'Clubsandwich'),
      dish(6.5, 'Soup of the day', 'Tagessuppe', 'Soupe du jour', 'Soep van de dag'),
      COFFEE,
    ],
  },
  {
    key: 'food_lakeside',
    category: 'food',
    at: [880, 418],
    name: tr('Lakeside terrace', 'Seeterrasse', 'Terrasse du lac', 'Terras aan het meer'),
    description: tr(
      'Terrace on the water with a view of the esses.',
      'Terrasse am Wasser mit Blick auf die S-Kurven.',
      'Terrasse au bord de l’eau avec vue sur les esses.',
      'Terras aan het water met zicht op de S-bochten.',
    ),
    menu: [
      dish(12, 'Grilled trout', 'Gegrillte Forelle', 'Truite grillée', 'Gegrilde forel'),
      dish(8, 'Salad with goat cheese', 'Salat mit Ziegenkäse', 'Salade au chèvre', 'Salade met geitenkaas'),
      WATER,
    ],
  },
  {
    key: 'food_rotisserie',
    category: 'food',
    at: [284, 615],
    name: tr('Rotisserie', 'Hähnchengrill', 'Rôtisserie', 'Rotisserie'),
    menu: [
      dish(7, 'Half roast chicken', 'Halbes Hähnchen', 'Demi-poulet rôti', 'Halve kip'),
      dish(4, 'Baked potato', 'Ofenkartoffel', 'Pomme de terre au four', 'Gepofte aardappel'),
    ],
  },

  // Drinks
  {
    key: 'drinks_village',
    category: 'drinks',
    at: [340, 960],
    name: tr('Village bar', 'Dorfbar', 'Bar du village', 'Dorpsbar'),
    menu: [LAGER, SOFT, WATER],
  },
  {
    key: 'drinks_fan_zone',
    category: 'drinks',
    at: [430, 910],
    name: tr('Fan zone bar', 'Fanzone-Bar', 'Bar de la fan zone', 'Fanzonebar'),
    menu: [
      LAGER,
      dish(4, 'Alcohol-free beer', 'Alkoholfreies Bier', 'Bière sans alcool', 'Alcoholvrij bier'),
      SOFT,
    ],
  },
  {
    key: 'drinks_grandstand_a',
    category: 'drinks',
    at: [760, 925],
    name: tr('Grandstand bar A', 'Tribünenbar A', 'Bar de la tribune A', 'Tribunebar A'),
    menu: [LAGER, SOFT, WATER],
  },
  {
    key: 'drinks_grandstand_c',
    category: 'drinks',
    at: [1000, 925],
    name: tr('Grandstand bar C', 'Tribünenbar C', 'Bar de la tribune C', 'Tribunebar C'),
    menu: [LAGER, SOFT, WATER],
  },
  {
    key: 'drinks_hairpin',
    category: 'drinks',
    at: [397, 232],
    name: tr('Hairpin bar', 'Haarnadel-Bar', "Bar de l'épingle", 'Haarspeldbar'),
    menu: [LAGER, SOFT],
  },
  {
    key: 'drinks_lake',
    category: 'drinks',
    at: [1088, 480],
    name: tr('Boathouse bar', 'Bootshaus-Bar', 'Bar du hangar à bateaux', 'Botenhuisbar'),
    menu: [
      LAGER,
      dish(6, 'Apple spritz', 'Apfelschorle mit Sekt', 'Spritz à la pomme', 'Appelspritz'),
      WATER,
    ],
  },
  {
    key: 'drinks_coffee_p1',
    category: 'drinks',
    at: [900, 1025],
    name: tr('Coffee cart', 'Kaffeewagen', 'Chariot à café', 'Koffiekar'),
    menu: [
      COFFEE,
      dish(3.5, 'Hot chocolate', 'Heiße Schokolade', 'Chocolat chaud', 'Warme chocolademelk'),
      dish(3, 'Tea', 'Tee', 'Thé', 'Thee'),
    ],
  },
  {
    key: 'drinks_campsite',
    category: 'drinks',
    at: [1450, 335],
    name: tr('Campsite bar', 'Camping-Bar', 'Bar du camping', 'Campingbar'),
    menu: [LAGER, SOFT, COFFEE],
  },
  {
    key: 'drinks_east',
    category: 'drinks',
    at: [1290, 598],
    name: tr('East bar', 'Ostbar', 'Bar est', 'Oostbar'),
    menu: [LAGER, SOFT],
  },
  {
    key: 'drinks_north',
    category: 'drinks',
    at: [1140, 208],
    name: tr('North bar', 'Nordbar', 'Bar nord', 'Noordbar'),
    menu: [LAGER, SOFT],
  },
  {
    key: 'drinks_paddock_lounge',
    category: 'drinks',
    at: [910, 790],
    name: tr('Paddock lounge', 'Fahrerlager-Lounge', 'Salon du paddock', 'Paddocklounge'),
    menu: [
      dish(7, 'Glass of sparkling wine', 'Glas Sekt', 'Coupe de mousseux', 'Glas schuimwijn'),
      COFFEE,
      WATER,
    ],
  },

  // Toilets, water points
  ...(
    [
      [130, 910],
      [470, 990],
      [590, 925],
      [1150, 910],
      [1266, 765],
      [1338, 440],
      [1180, 205],
      [760, 190],
      [430, 192],
      [286, 690],
      [1165, 680],
      [620, 268],
      [815, 720],
      [1375, 160],
    ] as const
  ).map((at, i): InterestDef => ({
    key: `toilets_${i + 1}`,
    category: 'toilets',
    at,
    name: numbered(TOILETS, i + 1),
    description: TOILETS_TEXT,
  })),
  ...(
    [
      [240, 1030],
      [680, 925],
      [1264, 730],
      [1000, 355],
      [500, 172],
      [287, 762],
      [1475, 300],
      [740, 520],
    ] as const
  ).map((at, i): InterestDef => ({
    key: `water_${i + 1}`,
    category: 'water',
    at,
    name: numbered(WATER_POINT, i + 1),
    description: WATER_TEXT,
  })),

  // First aid
  {
    key: 'medical_centre',
    category: 'first_aid',
    at: [655, 1075],
    name: tr('Medical centre', 'Sanitätszentrum', 'Centre médical', 'Medisch centrum'),
    description: tr(
      'Doctors and nurses all weekend. In an emergency, call the number on the SOS screen.',
      'Ärzte und Pflegekräfte das ganze Wochenende. Im Notfall wählen Sie die Nummer auf dem SOS-Bildschirm.',
      "Médecins et infirmiers tout le week-end. En cas d'urgence, appelez le numéro de l'écran SOS.",
      'Artsen en verpleegkundigen het hele weekend. Bel in nood het nummer op het SOS-scherm.',
    ),
  },
  ...(
    [
      [
        'aid_north',
        [720, 185],
        tr('First aid post north', 'Sanitätsposten Nord', 'Poste de secours nord', 'EHBO-post noord'),
      ],
      [
        'aid_infield',
        [1163, 720],
        tr(
          'First aid post infield',
          'Sanitätsposten Innenraum',
          'Poste de secours intérieur',
          'EHBO-post binnenterrein',
        ),
      ],
      [
        'aid_west',
        [287, 735],
        tr('First aid post west', 'Sanitätsposten West', 'Poste de secours ouest', 'EHBO-post west'),
      ],
      [
        'aid_east',
        [1325, 515],
        tr('First aid post east', 'Sanitätsposten Ost', 'Poste de secours est', 'EHBO-post oost'),
      ],
    ] as const
  ).map(([key, at, name]): InterestDef => ({ key, category: 'first_aid', at, name })),

  // Information
  {
    key: 'info_main',
    category: 'information',
    at: [600, 1050],
    name: tr('Information desk', 'Informationsschalter', "Point d'accueil", 'Informatiebalie'),
    description: tr(
      'Lost and found, programme changes and help of any kind.',
      'Fundbüro, Programmänderungen und Hilfe aller Art.',
      'Objets trouvés, changements de programme et aide en tout genre.',
      'Gevonden voorwerpen, programmawijzigingen en hulp van alle soorten.',
    ),
  },
  ...(
    [
      [
        'info_village',
        [100, 985],
        tr('Village information', 'Dorf-Information', 'Accueil du village', 'Dorpsinformatie'),
      ],
      ['info_east', [1266, 680], tr('East information', 'Information Ost', 'Accueil est', 'Informatie oost')],
      [
        'info_north',
        [900, 266],
        tr('North information', 'Information Nord', 'Accueil nord', 'Informatie noord'),
      ],
      [
        'info_infield',
        [1000, 700],
        tr('Infield information', 'Information Innenraum', 'Accueil intérieur', 'Informatie binnenterrein'),
      ],
    ] as const
  ).map(([key, at, name]): InterestDef => ({ key, category: 'information', at, name })),

  // Car parks and shuttles
  ...(
    [
      ['P1', [710, 1050]],
      ['P2', [210, 625]],
      ['P3', [250, 130]],
      ['P4', [1355, 700]],
      ['P5', [780, 115]],
    ] as const
  ).map(([code, at]): InterestDef => ({
    key: `parking_${code}`,
    category: 'parking',
    at,
    name: tr(`Car park ${code}`, `Parkplatz ${code}`, `Parking ${code}`, `Parking ${code}`),
  })),
  ...(
    [
      [
        'main',
        [560, 940],
        tr(
          'Shuttle stop main gate',
          'Shuttle-Haltestelle Haupteingang',
          'Arrêt navette entrée principale',
          'Shuttlehalte hoofdingang',
        ),
      ],
      [
        'P1',
        [1160, 1050],
        tr('Shuttle stop P1', 'Shuttle-Haltestelle P1', 'Arrêt navette P1', 'Shuttlehalte P1'),
      ],
      [
        'P2',
        [40, 440],
        tr('Shuttle stop P2', 'Shuttle-Haltestelle P2', 'Arrêt navette P2', 'Shuttlehalte P2'),
      ],
      [
        'P3',
        [160, 40],
        tr('Shuttle stop P3', 'Shuttle-Haltestelle P3', 'Arrêt navette P3', 'Shuttlehalte P3'),
      ],
      [
        'P4',
        [1470, 860],
        tr('Shuttle stop P4', 'Shuttle-Haltestelle P4', 'Arrêt navette P4', 'Shuttlehalte P4'),
      ],
      [
        'P5',
        [880, 45],
        tr('Shuttle stop P5', 'Shuttle-Haltestelle P5', 'Arrêt navette P5', 'Shuttlehalte P5'),
      ],
      [
        'campsite',
        [1475, 90],
        tr(
          'Shuttle stop campsite',
          'Shuttle-Haltestelle Camping',
          'Arrêt navette camping',
          'Shuttlehalte camping',
        ),
      ],
    ] as const
  ).map(([code, at, name]): InterestDef => ({
    key: `shuttle_${code}`,
    category: 'shuttle',
    at,
    name,
    description: SHUTTLE_TEXT,
  })),

  // Shops, cashless, cash
  {
    key: 'shop_official',
    category: 'shops',
    at: [240, 910],
    pictogram: 'shop_official',
    name: tr('Official store', 'Offizieller Shop', 'Boutique officielle', 'Officiële winkel'),
    description: tr(
      'Caps, shirts, scale models and the weekend programme.',
      'Kappen, Shirts, Modellautos und das Wochenendprogramm.',
      'Casquettes, t-shirts, modèles réduits et le programme du week-end.',
      'Petten, shirts, schaalmodellen en het weekendprogramma.',
    ),
  },
  ...(
    [
      ['shop_team', [1080, 922], tr('Team store', 'Team-Shop', 'Boutique des écuries', 'Teamwinkel')],
      ['shop_posters', [530, 1030], tr('Poster stall', 'Posterstand', 'Stand de posters', 'Posterkraam')],
      ['shop_north', [1040, 238], tr('North shop', 'Shop Nord', 'Boutique nord', 'Winkel noord')],
      ['shop_east', [1340, 380], tr('East shop', 'Shop Ost', 'Boutique est', 'Winkel oost')],
      [
        'shop_paddock',
        [610, 790],
        tr('Paddock store', 'Fahrerlager-Shop', 'Boutique du paddock', 'Paddockwinkel'),
      ],
    ] as const
  ).map(([key, at, name]): InterestDef => ({ key, category: 'shops', at, name })),
  ...(
    [
      [520, 960],
      [560, 1030],
      [860, 700],
      [1300, 570],
      [460, 187],
    ] as const
  ).map((at, i): InterestDef => ({
    key: `cashless_${i + 1}`,
    category: 'cashless',
    at,
    name: numbered(
      tr('Cashless top-up', 'Cashless-Aufladung', 'Recharge cashless', 'Cashless opladen'),
      i + 1,
    ),
    description: CASHLESS_TEXT,
  })),
  ...(
    [
      [650, 1025],
      [1200, 893],
      [1420, 405],
    ] as const
  ).map((at, i): InterestDef => ({
    key: `cash_${i + 1}`,
    category: 'cash',
    at,
    name: numbered(tr('Cash machine', 'Geldautomat', 'Distributeur', 'Geldautomaat'), i + 1),
  })),

  // Family, fan zone, viewpoints
  {
    key: 'family_zone',
    category: 'family',
    at: [145, 960],
    name: tr('Family zone', 'Familienbereich', 'Espace familles', 'Familiezone'),
    description: tr(
      'Games, face painting and a quiet corner for the little ones. Meet Zibbo, our mascot, at 11:00 and 15:00.',
      'Spiele, Kinderschminken und eine ruhige Ecke für die Kleinsten. Treffen Sie Zibbo, unser Maskottchen, um 11:00 und 15:00 Uhr.',
      'Jeux, maquillage et un coin calme pour les petits. Rencontrez Zibbo, notre mascotte, à 11h00 et 15h00.',
      'Spelletjes, schminken en een rustig hoekje voor de kleintjes. Ontmoet Zibbo, onze mascotte, om 11:00 en 15:00 uur.',
    ),
  },
  {
    key: 'family_karting',
    category: 'family',
    at: [100, 935],
    pictogram: 'kart',
    name: tr('Kids’ karting', 'Kinder-Kartbahn', 'Karting enfants', 'Kinderkarting'),
    description: tr(
      'Electric karts for children from 6 to 12 years, helmets provided.',
      'Elektrokarts für Kinder von 6 bis 12 Jahren, Helme werden gestellt.',
      'Karts électriques pour les enfants de 6 à 12 ans, casques fournis.',
      'Elektrische karts voor kinderen van 6 tot 12 jaar, helmen voorzien.',
    ),
  },
  {
    key: 'family_playground',
    category: 'family',
    at: [190, 935],
    name: tr('Playground', 'Spielplatz', 'Aire de jeux', 'Speeltuin'),
  },
  {
    key: 'family_baby',
    category: 'family',
    at: [100, 1010],
    name: tr('Baby care', 'Wickelraum', 'Espace bébé', 'Babyhoek'),
    description: tr(
      'Changing tables and a quiet room for feeding.',
      'Wickeltische und ein ruhiger Raum zum Stillen.',
      'Tables à langer et une pièce calme pour nourrir bébé.',
      'Verzorgingstafels en een rustige ruimte om te voeden.',
    ),
  },
  {
    key: 'fan_stage',
    category: 'fan_zone',
    at: [390, 985],
    pictogram: 'stage',
    name: tr('Fan zone stage', 'Fanzone-Bühne', 'Scène de la fan zone', 'Fanzonepodium'),
    description: tr(
      'Driver interviews at 12:30 and live music every evening.',
      'Fahrerinterviews um 12:30 Uhr und jeden Abend Live-Musik.',
      'Interviews des pilotes à 12h30 et concerts tous les soirs.',
      'Interviews met de coureurs om 12:30 uur en elke avond livemuziek.',
    ),
  },
  {
    key: 'fan_screen',
    category: 'fan_zone',
    at: [960, 700],
    pictogram: 'screen',
    name: tr(
      'Infield big screen',
      'Großbildleinwand Innenraum',
      'Écran géant intérieur',
      'Groot scherm binnenterrein',
    ),
    description: tr(
      'Every session live on the big screen, with deckchairs on the grass.',
      'Jede Session live auf der Großbildleinwand, mit Liegestühlen auf dem Rasen.',
      "Toutes les séances en direct sur l'écran géant, avec des transats sur l'herbe.",
      'Elke sessie live op het grote scherm, met ligstoelen op het gras.',
    ),
  },
  {
    key: 'fan_simulators',
    category: 'fan_zone',
    at: [470, 940],
    name: tr('Simulator tent', 'Simulator-Zelt', 'Tente des simulateurs', 'Simulatortent'),
    description: tr(
      'Try a lap of the circuit in a racing simulator. Free, queue at the entrance.',
      'Fahren Sie eine Runde im Rennsimulator. Kostenlos, Anstehen am Eingang.',
      'Faites un tour du circuit dans un simulateur. Gratuit, file à l’entrée.',
      'Rij een ronde in een racesimulator. Gratis, aanschuiven aan de ingang.',
    ),
  },
  {
    key: 'fan_autographs',
    category: 'fan_zone',
    at: [560, 710],
    name: tr('Autograph corner', 'Autogrammecke', 'Coin des autographes', 'Handtekeningenhoek'),
  },
  {
    key: 'fan_pit_walk',
    category: 'fan_zone',
    at: [760, 790],
    name: tr(
      'Pit walk meeting point',
      'Treffpunkt Boxengasse',
      'Rendez-vous pit walk',
      'Verzamelpunt pitwalk',
    ),
    description: tr(
      'Pit walk on Thursday from 16:00 with a pit walk ticket.',
      'Boxengassen-Rundgang am Donnerstag ab 16:00 Uhr mit Pit-Walk-Ticket.',
      'Visite de la voie des stands le jeudi dès 16h00 avec un billet pit walk.',
      'Pitwalk op donderdag vanaf 16:00 uur met een pitwalkticket.',
    ),
  },
  {
    key: 'fan_ferris_wheel',
    category: 'fan_zone',
    at: [290, 1050],
    pictogram: 'ferris_wheel',
    name: tr('Ferris wheel', 'Riesenrad', 'Grande roue', 'Reuzenrad'),
    description: tr(
      'See the whole circuit from 40 metres up.',
      'Die ganze Strecke aus 40 Metern Höhe sehen.',
      'Tout le circuit vu de 40 mètres de haut.',
      'Het hele circuit gezien van 40 meter hoog.',
    ),
  },
  ...(
    [
      [
        'view_hairpin_hill',
        [450, 395],
        tr('Hairpin hill', 'Haarnadel-Hügel', "Colline de l'épingle", 'Haarspeldheuvel'),
      ],
      [
        'view_chicane_hill',
        [470, 456],
        tr('Chicane hill', 'Schikane-Hügel', 'Colline de la chicane', 'Chicaneheuvel'),
      ],
      [
        'view_lake',
        [1110, 530],
        tr('Lake viewpoint', 'Aussichtspunkt am See', 'Point de vue du lac', 'Uitkijkpunt aan het meer'),
      ],
      ['view_wood', [200, 300], tr('Wood lookout', 'Waldausguck', 'Belvédère du bois', 'Bosuitkijk')],
      [
        'view_esses_bank',
        [1000, 262],
        tr('Esses bank', 'Böschung S-Kurven', 'Talus des esses', 'Talud S-bochten'),
      ],
      ['view_east_bank', [1341, 420], tr('East bank', 'Ostböschung', 'Talus est', 'Oosttalud')],
    ] as const
  ).map(([key, at, name]): InterestDef => ({
    key,
    category: 'viewpoints',
    at,
    name,
    description: tr(
      'Standing area on a grass bank: bring a folding chair.',
      'Stehplätze auf einer Rasenböschung: Klappstuhl mitbringen.',
      'Places debout sur un talus herbeux : apportez une chaise pliante.',
      'Staanplaatsen op een grasheuvel: breng een klapstoel mee.',
    ),
  })),

  // Campsite, accessibility
  {
    key: 'camp_reception',
    category: 'camping',
    at: [1375, 230],
    pictogram: 'tent',
    name: tr('Campsite reception', 'Camping-Rezeption', 'Accueil du camping', 'Campingreceptie'),
    description: tr(
      'Check-in from Thursday 12:00. Quiet hours from 00:00 to 07:00.',
      'Check-in ab Donnerstag 12:00 Uhr. Nachtruhe von 00:00 bis 07:00 Uhr.',
      'Arrivées dès jeudi 12h00. Silence de 00h00 à 07h00.',
      'Inchecken vanaf donderdag 12:00 uur. Nachtrust van 00:00 tot 07:00 uur.',
    ),
  },
  {
    key: 'camp_showers',
    category: 'camping',
    at: [1475, 160],
    name: tr('Campsite showers', 'Camping-Duschen', 'Douches du camping', 'Campingdouches'),
  },
  {
    key: 'camp_shop',
    category: 'camping',
    at: [1425, 125],
    name: tr('Campsite grocery', 'Camping-Laden', 'Épicerie du camping', 'Campingwinkeltje'),
  },
  {
    key: 'accessible_main',
    category: 'accessible',
    at: [840, 925],
    name: tr('Accessible platform B', 'Rollstuhlplattform B', 'Plateforme PMR B', 'Rolstoelplatform B'),
    description: tr(
      'Raised platform for wheelchair users and one companion, reached by a ramp.',
      'Erhöhte Plattform für Rollstuhlfahrer mit einer Begleitperson, über eine Rampe erreichbar.',
      'Plateforme surélevée pour personnes en fauteuil et un accompagnateur, accessible par une rampe.',
      'Verhoogd platform voor rolstoelgebruikers en één begeleider, bereikbaar via een helling.',
    ),
  },
  {
    key: 'accessible_turn1',
    category: 'accessible',
    at: [1243, 858],
    name: tr(
      'Accessible platform turn 1',
      'Rollstuhlplattform Kurve 1',
      'Plateforme PMR virage 1',
      'Rolstoelplatform bocht 1',
    ),
  },
  {
    key: 'accessible_parking',
    category: 'accessible',
    at: [785, 1075],
    name: tr('Accessible parking', 'Behindertenparkplätze', 'Parking PMR', 'Parking voor mindervaliden'),
  },

  // More stands and services along the walkways
  {
    key: 'food_popcorn',
    category: 'food',
    at: [520, 518],
    name: tr('Popcorn stand', 'Popcorn-Stand', 'Stand de pop-corn', 'Popcornkraam'),
    menu: [
      dish(3, 'Sweet popcorn', 'Süßes Popcorn', 'Pop-corn sucré', 'Zoete popcorn'),
      dish(3, 'Salted popcorn', 'Salziges Popcorn', 'Pop-corn salé', 'Zoute popcorn'),
      dish(3.5, 'Candyfloss', 'Zuckerwatte', 'Barbe à papa', 'Suikerspin'),
    ],
  },
  {
    key: 'food_churros',
    category: 'food',
    at: [283, 655],
    name: tr('Churros cart', 'Churros-Wagen', 'Chariot à churros', 'Churroskar'),
    menu: [
      dish(4, 'Churros with sugar', 'Churros mit Zucker', 'Churros au sucre', 'Churros met suiker'),
      dish(
        5,
        'Churros with chocolate sauce',
        'Churros mit Schokoladensauce',
        'Churros sauce chocolat',
        'Churros met chocoladesaus',
      ),
    ],
  },
  {
    key: 'food_tacos',
    category: 'food',
    at: [740, 298],
    name: tr('Taco truck', 'Taco-Truck', 'Camion à tacos', 'Tacotruck'),
    menu: [
      dish(8, 'Two beef tacos', 'Zwei Rindfleisch-Tacos', 'Deux tacos au bœuf', 'Twee taco’s met rundvlees'),
      dish(7.5, 'Two bean tacos', 'Zwei Bohnen-Tacos', 'Deux tacos aux haricots', 'Twee taco’s met bonen'),
      dish(4, 'Nachos', 'Nachos', 'Nachos', 'Nacho’s'),
    ],
  },
  {
    key: 'food_chicane_cafe',
    category: 'food',
    at: [738, 550],
    name: tr('Chicane café', 'Schikane-Café', 'Café de la chicane', 'Chicanecafé'),
    menu: [dish(4.5, 'Apple pie', 'Apfelkuchen', 'Tarte aux pommes', 'Appeltaart'), COFFEE, WATER],
  },
  {
    key: 'drinks_smoothies',
    category: 'drinks',
    at: [1279, 622],
    name: tr('Smoothie bar', 'Smoothie-Bar', 'Bar à smoothies', 'Smoothiebar'),
    menu: [
      dish(
        5,
        'Strawberry and banana smoothie',
        'Erdbeer-Bananen-Smoothie',
        'Smoothie fraise banane',
        'Smoothie aardbei-banaan',
      ),
      dish(5, 'Mango smoothie', 'Mango-Smoothie', 'Smoothie à la mangue', 'Mangosmoothie'),
      dish(4, 'Fresh orange juice', 'Frischer Orangensaft', "Jus d'orange pressé", 'Verse sinaasappelsap'),
    ],
  },
  {
    key: 'drinks_infield',
    category: 'drinks',
    at: [1215, 520],
    name: tr('Infield bar', 'Innenraum-Bar', 'Bar intérieur', 'Bar binnenterrein'),
    menu: [LAGER, SOFT, WATER],
  },
  {
    key: 'drinks_hairpin_terrace',
    category: 'drinks',
    at: [575, 347],
    name: tr('Hairpin terrace', 'Haarnadel-Terrasse', "Terrasse de l'épingle", 'Haarspeldterras'),
    menu: [LAGER, dish(6.5, 'Glass of rosé', 'Glas Rosé', 'Verre de rosé', 'Glas rosé'), SOFT],
  },
  {
    key: 'view_turn1_photo',
    category: 'viewpoints',
    at: [1135, 775],
    name: tr('Turn 1 photo spot', 'Fotopunkt Kurve 1', 'Spot photo du virage 1', 'Fotoplek bocht 1'),
    description: tr(
      'Low fence and a clear view of the braking zone: the best photos of the weekend.',
      'Niedriger Zaun und freie Sicht auf die Bremszone: die besten Fotos des Wochenendes.',
      'Clôture basse et vue dégagée sur la zone de freinage : les plus belles photos du week-end.',
      'Lage omheining en vrij zicht op de remzone: de mooiste foto’s van het weekend.',
    ),
  },
  {
    key: 'view_back_straight',
    category: 'viewpoints',
    at: [1245, 430],
    name: tr(
      'Back straight lawn',
      'Wiese Gegengerade',
      'Pelouse de la ligne opposée',
      'Grasveld achterste rechte stuk',
    ),
  },
  {
    key: 'family_picnic',
    category: 'family',
    at: [905, 373],
    name: tr('Picnic lawn', 'Picknickwiese', 'Pelouse de pique-nique', 'Picknickweide'),
    description: tr(
      'Shaded tables by the lake; food brought from home is welcome here.',
      'Schattige Tische am See; mitgebrachtes Essen ist hier willkommen.',
      'Tables ombragées au bord du lac ; les repas apportés de la maison sont les bienvenus.',
      'Tafels in de schaduw bij het meer; meegebracht eten is hier welkom.',
    ),
  },
  {
    key: 'camp_campfire',
    category: 'camping',
    at: [1475, 370],
    name: tr('Campfire circle', 'Lagerfeuerplatz', 'Cercle du feu de camp', 'Kampvuurkring'),
  },
  {
    key: 'parking_bikes',
    category: 'parking',
    at: [747, 975],
    name: tr('Bicycle parking', 'Fahrradparkplatz', 'Parking vélos', 'Fietsenstalling'),
  },
  {
    key: 'parking_motorbikes',
    category: 'parking',
    at: [40, 800],
    name: tr('Motorbike parking', 'Motorradparkplatz', 'Parking motos', 'Motorparking'),
  },
  {
    key: 'parking_coaches',
    category: 'parking',
    at: [1441, 980],
    name: tr('Coach parking', 'Busparkplatz', 'Parking autocars', 'Busparking'),
  },
  {
    key: 'shuttle_taxi',
    category: 'shuttle',
    at: [1085, 1075],
    name: tr('Taxi rank', 'Taxistand', 'Station de taxis', 'Taxistandplaats'),
  },
  {
    key: 'info_lost_property',
    category: 'information',
    at: [600, 1010],
    name: tr('Lost property', 'Fundbüro', 'Objets trouvés', 'Verloren voorwerpen'),
  },
  {
    key: 'info_lockers',
    category: 'information',
    at: [580, 980],
    name: tr('Lockers', 'Schließfächer', 'Consignes', 'Lockers'),
    description: tr(
      'Lockers for bags and helmets, paid by the day.',
      'Schließfächer für Taschen und Helme, pro Tag bezahlt.',
      'Consignes pour sacs et casques, payables à la journée.',
      'Lockers voor tassen en helmen, per dag te betalen.',
    ),
  },
  {
    key: 'info_charging',
    category: 'information',
    at: [330, 1030],
    name: tr('Phone charging', 'Handy-Ladestation', 'Recharge de téléphones', 'Gsm-oplaadpunt'),
  },
  {
    key: 'toilets_15',
    category: 'toilets',
    at: [1240, 345],
    name: numbered(TOILETS, 15),
    description: TOILETS_TEXT,
  },
  {
    key: 'toilets_16',
    category: 'toilets',
    at: [760, 1025],
    name: numbered(TOILETS, 16),
    description: TOILETS_TEXT,
  },
  {
    key: 'water_9',
    category: 'water',
    at: [420, 625],
    name: numbered(WATER_POINT, 9),
    description: WATER_TEXT,
  },
  {
    key: 'water_10',
    category: 'water',
    at: [1413, 700],
    name: numbered(WATER_POINT, 10),
    description: WATER_TEXT,
  },
  {
    key: 'cashless_6',
    category: 'cashless',
    at: [530, 262],
    name: numbered(tr('Cashless top-up', 'Cashless-Aufladung', 'Recharge cashless', 'Cashless opladen'), 6),
    description: CASHLESS_TEXT,
  },

  // Staff only: shown, never routed to.
  {
    key: 'race_control',
    category: 'information',
    at: [990, 815],
    noItinerary: true,
    name: tr('Race control', 'Rennleitung', 'Direction de course', 'Wedstrijdleiding'),
  },
  {
    key: 'helipad',
    category: 'first_aid',
    at: [1128, 700],
    noItinerary: true,
    pictogram: 'helipad',
    name: tr(
      'Medical helipad',
      'Rettungshubschrauber-Landeplatz',
      'Héliport médical',
      'Medisch helikopterplatform',
    ),
  },
  {
    key: 'media_centre',
    category: 'information',
    at: [1085, 745],
    noItinerary: true,
    name: tr('Media centre', 'Medienzentrum', 'Centre des médias', 'Mediacentrum'),
    description: tr(
      'Accredited press only.',
      'Nur für akkreditierte Presse.',
      'Presse accréditée uniquement.',
      'Alleen voor geaccrediteerde pers.',
    ),
  },
  {
    key: 'marshals',
    category: 'information',
    at: [700, 560],
    noItinerary: true,
    name: tr('Marshals’ base', 'Streckenposten-Basis', 'Base des commissaires', 'Basis van de marshals'),
  },
];
