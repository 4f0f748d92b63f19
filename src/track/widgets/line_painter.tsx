import type { ScenePoint } from '../algorithms/point';

/** One itinerary piece, inside the map's line layer (an SVG in scene units). */
export function LinePainter({ start, end }: { start: ScenePoint; end: ScenePoint }) {
  return (
    <line
      x1={start.x}
      y1={start.y}
      x2={end.x}
      y2={end.y}
      stroke="#00b0ff"
      strokeWidth={5}
      strokeLinecap="round"
    />
  );
}
