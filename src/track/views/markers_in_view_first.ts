import { useEffect, useState } from 'react';
import { whenIdle } from '../../commons/when_idle';
import { mapPointOf } from '../algorithms/point';
import { MARKER_SIZE, toScene, type Size } from '../engines/map_geometry';
import type { Matrix4 } from '../engines/matrix4';
import type { InterestPoint } from '../models/interest_point';

/** The longest the markers out of view wait for an idle page, in milliseconds. */
const REST_TIMEOUT_MS = 200;

/**
 * Whether a marker is drawn: at the map's first showing only those in view, so that its first screenful
 * comes at once; the others the next time the page is idle, and every marker from then on.
 */
export function useMarkersInViewFirst(matrix: Matrix4, view: Size): (point: InterestPoint) => boolean {
  const [all, setAll] = useState(false);
  useEffect(() => (all ? undefined : whenIdle(() => setAll(true), REST_TIMEOUT_MS)), [all]);
  if (all) return () => true;
  const margin = MARKER_SIZE * matrix.getMaxScaleOnAxis();
  return (point) => {
    const { x, y } = matrix.transformPoint(toScene(mapPointOf(point)));
    return x >= -margin && y >= -margin && x <= view.width + margin && y <= view.height + margin;
  };
}
