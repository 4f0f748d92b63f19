// Seeded venue road networks for benchmarks: a perturbed grid of walkways with a few gaps, a long loop
// around it joined by spokes, and diagonals; each piece has its own walking speed.
import { Road } from '../../src/track/models/road';
import { RoadPoint } from '../../src/track/models/road_point';
import { SubRoad } from '../../src/track/models/sub_road';
import { seededRandom } from '../../shared/seeded_random';

// Map percent to metres: the map picture covers about 1500 m by 1143 m.
const METRES_PER_PERCENT_X = 15;
const METRES_PER_PERCENT_Y = 11.43;
const PIECES_PER_ROAD = 12;

export function venueNetwork(pieces: number, seed: number): Road[] {
  const random = seededRandom(seed);
  // Each road is a run of pieces, the end of one the start of the next, as the backend draws them.
  const roads: SubRoad[][] = [];
  let count = 0;
  let run: SubRoad[] = [];
  const endRun = () => {
    if (run.length > 0) roads.push(run);
    run = [];
  };
  const link = (a: RoadPoint, b: RoadPoint) => {
    const metres = Math.hypot((b.x - a.x) * METRES_PER_PERCENT_X, (b.y - a.y) * METRES_PER_PERCENT_Y);
    // Mostly 50 to 90 m/min; one piece in twenty is stairs or a crowded stand at 15 to 30 m/min.
    const speed = random() < 0.05 ? 15 + 15 * random() : 50 + 40 * random();
    run.push(new SubRoad(a, b, metres, metres / speed));
    count++;
    if (run.length === PIECES_PER_ROAD) endRun();
  };

  const loopPieces = Math.round(pieces * 0.1);
  const spokeEvery = 25;
  const spokes = Math.floor(loopPieces / spokeEvery);
  const diagonals = Math.round(pieces * 0.08);
  const gridTarget = pieces - loopPieces - spokes - diagonals;
  // 2 g (g − 1) walkways in a g × g grid, 3 % of them left out.
  const g = Math.max(2, Math.floor((1 + Math.sqrt(1 + (2 * gridTarget) / 0.97)) / 2));
  const cell = 80 / (g - 1);
  const jitter = () => (random() - 0.5) * 0.6 * cell;
  const nodes = Array.from({ length: g }, (_, i) =>
    Array.from({ length: g }, (_, j) => new RoadPoint(10 + i * cell + jitter(), 10 + j * cell + jitter())),
  );
  for (const across of [true, false]) {
    for (let j = 0; j < g; j++) {
      for (let i = 0; i + 1 < g && count < gridTarget; i++) {
        const [a, b] = across ? [nodes[i][j], nodes[i + 1][j]] : [nodes[j][i], nodes[j][i + 1]];
        if (random() < 0.03) endRun();
        else link(a, b);
      }
      endRun();
    }
  }

  const ring = Array.from({ length: loopPieces }, (_, k) => {
    const angle = (2 * Math.PI * k) / loopPieces;
    const radius = 46 + random() * 2;
    return new RoadPoint(50 + radius * Math.cos(angle), 50 + radius * Math.sin(angle));
  });
  ring.forEach((point, k) => link(point, ring[(k + 1) % ring.length]));
  endRun();
  for (let s = 0; s < spokes; s++) {
    const point = ring[s * spokeEvery];
    const i = Math.min(g - 1, Math.max(0, Math.round((point.x - 10) / cell)));
    const j = Math.min(g - 1, Math.max(0, Math.round((point.y - 10) / cell)));
    link(point, nodes[i][j]);
    endRun();
  }

  while (count < pieces) {
    const i = Math.floor(random() * (g - 1));
    const j = Math.floor(random() * (g - 1));
    if (random() < 0.5) link(nodes[i][j], nodes[i + 1][j + 1]);
    else link(nodes[i + 1][j], nodes[i][j + 1]);
    endRun();
  }

  return roads.map((subRoads, k) => {
    const metres = subRoads.reduce((sum, piece) => sum + piece.distance, 0);
    const minutes = subRoads.reduce((sum, piece) => sum + piece.walkingTime, 0);
    return new Road(k + 1, 2 * k + 1, 2 * k + 2, metres, minutes, subRoads);
  });
}
