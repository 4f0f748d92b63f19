/*
 * Derives session results from a pace-ordered field and a seed, without I/O or state kept between
 * calls. Within classify, one seeded generator feeds finishingOrder first, then the retirements,
 * the winner's time and the gaps. They all consume the same sequence, so adding, removing or
 * moving a draw changes the values drawn after it. gridFrom turns a finished classification into a
 * starting order.
 */
import type { ResultKind } from './seed_schedule';
import { seededRandom } from '../../../shared/seeded_random';

export interface Competitor {
  driverId: number;
  number: number;
  /** 0 for the fastest; the pace order of the field. */
  strength: number;
}

export interface Classified {
  driverId: number;
  duration: string | null;
  difference: string | null;
  points: number | null;
  doNotFinish: boolean;
}

export interface SessionOptions {
  seed: number;
  /** Seconds for one lap of the category. */
  baseLap: number;
  raceLaps: number;
  /** Car numbers that must take the first places, in order. */
  top?: number[];
}

const POINTS: Partial<Record<ResultKind, number[]>> = {
  race: [25, 18, 15, 12, 10, 8, 6, 4, 2, 1],
  sprint: [8, 7, 6, 5, 4, 3, 2, 1],
};
const PIT_STOP_SECONDS = 2.2;

/** The order of a session: pace with some luck, then the fixed first places. */
export function finishingOrder(field: Competitor[], random: () => number, top: number[] = []): Competitor[] {
  // With random() in [0, 1) the luck lies between -3 and +3: a car of strength 4 can score 1.5 and
  // beat the fastest car if that one drew 2. Cars six or more places apart in strength cannot
  // swap.
  const scored = field.map((c) => ({ c, score: c.strength + (random() - 0.5) * 6 }));
  scored.sort((a, b) => a.score - b.score || a.c.strength - b.c.strength);
  const order = scored.map((s) => s.c);
  const fixed = top.map((number) => {
    const found = order.find((c) => c.number === number);
    if (!found) throw new Error(`Car ${number} is not in this field`);
    return found;
  });
  return [...fixed, ...order.filter((c) => !fixed.includes(c))];
}

/** A session's classification with times, gaps to the winner, points and retirements. */
export function classify(kind: ResultKind, field: Competitor[], options: SessionOptions): Classified[] {
  const random = seededRandom(options.seed);
  const order = finishingOrder(field, random, options.top);
  const isRace = kind === 'race' || kind === 'sprint';
  const protectedCount = options.top?.length ?? 0;
  const retired = new Set<Competitor>();
  if (isRace) {
    // The first three places never retire, nor does a longer fixed list: with five numbers in top,
    // candidates start at sixth place.
    const candidates = order.slice(Math.max(protectedCount, 3));
    const count = 1 + Math.floor(random() * 2);
    for (let i = 0; i < count && candidates.length > 0; i++) {
      // Removing the drawn car from candidates keeps the second draw from picking it again; a
      // field of three has no candidates and loses nobody.
      retired.add(candidates.splice(Math.floor(random() * candidates.length), 1)[0]);
    }
  }
  const finishers = order.filter((c) => !retired.has(c));
  // A 90 second lap over 20 laps gives 90 * 1.03 * 20 = 1854 seconds, plus up to 10.
  const winnerTime = isRace
    ? options.baseLap * 1.03 * options.raceLaps + random() * 10
    : (kind === 'stop' ? PIT_STOP_SECONDS : options.baseLap) + random() * 0.3;
  const table = POINTS[kind];
  let gap = 0;
  const lines: Classified[] = finishers.map((c, index) => {
    // The gap accumulates, so each difference is measured to the winner, not to the car ahead, and
    // durations rise with position.
    if (index > 0) gap += isRace ? 0.3 + random() * (kind === 'sprint' ? 3 : 6) : 0.02 + random() * 0.25;
    return {
      driverId: c.driverId,
      duration: formatDuration(winnerTime + gap),
      difference: index === 0 ? null : gap.toFixed(3),
      points: table ? (table[index] ?? 0) : null,
      doNotFinish: false,
    };
  });
  for (const c of order.filter((c) => retired.has(c))) {
    lines.push({ driverId: c.driverId, duration: null, difference: null, points: null, doNotFinish: true });
  }
  return lines;
}

/** Starting order from an earlier classification, optionally with its first places reversed. */
export function gridFrom(classified: { driverId: number }[], reverseTop = 0): number[] {
  const ids = classified.map((line) => line.driverId);
  // With reverseTop 3, ids 5, 8, 2, 9 become 2, 8, 5, 9.
  return [...ids.slice(0, reverseTop).reverse(), ...ids.slice(reverseTop)];
}

/** "1:31:07.412", "48:02.100", "1:18.456" or "2.214". */
export function formatDuration(seconds: number): string {
  // Rounding before splitting lets a carry reach the minutes: 59.9996 becomes 60000 ms and prints
  // "1:00.000", not "60.000".
  const millis = Math.round(seconds * 1000);
  const hours = Math.floor(millis / 3_600_000);
  const minutes = Math.floor((millis % 3_600_000) / 60_000);
  const rest = ((millis % 60_000) / 1000).toFixed(3);
  if (hours > 0) return `${hours}:${pad(minutes)}:${rest.padStart(6, '0')}`;
  if (minutes > 0) return `${minutes}:${rest.padStart(6, '0')}`;
  return rest;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
