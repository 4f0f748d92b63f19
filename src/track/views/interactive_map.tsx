import { memo, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useNotifier } from '../../commons/custom_change_notifier';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { openModal } from '../../commons/widgets/modal_stack';
import { pictureUrl } from '../../commons/widgets/picture_url';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { mapPointOf } from '../algorithms/point';
import {
  MAP_PICTURE,
  MAP_SIZE,
  MARKER_HIT_RADIUS,
  MARKER_SIZE,
  MARKER_TOUCH_RADIUS,
  toScene,
} from '../engines/map_geometry';
import { useLongPress } from '../../commons/widgets/long_press';
import { Haptics } from '../../platform/haptics';
import type { MapPoint, Point, ScenePoint } from '../algorithms/point';
import { openLinkedPlaceSheet, openPositionSheet, openSpotSheet } from './spot_sheets';
import type { InterestCategory } from '../models/interest_category';
import type { InterestPoint } from '../models/interest_point';
import type { SubRoad } from '../models/sub_road';
import type { TrackViewModel } from '../view_models/track_view_model';
import { LinePainter } from '../widgets/line_painter';
import { pictogramUrl } from '../widgets/pictogram';
import { _ModalMarker } from './modal_marker';
import { useMarkersInViewFirst } from './markers_in_view_first';
import { useMapView } from './use_map_view';
import styles from './interactive_map.module.css';
import { useLanguage } from '../../l10n/outputs/language_context';

/** Opens the detail sheet of a point, showing the state of this moment. */
export function openMarker(
  vm: TrackViewModel,
  point: InterestPoint,
  category: InterestCategory | undefined,
): void {
  openModal(
    <_ModalMarker
      point={point}
      category={category}
      itineraryActive={vm.itineraryActive}
      onItinerary={() => {
        vm.itineraryShowForm = true;
        vm.itineraryEndId = point.id;
      }}
    />,
    { kind: 'sheet' },
  );
}

/**
 * The pan- and zoom-able map: picture, itinerary lines, markers and the device position, in that order.
 * It redraws on the view model's notifications, not on its parent's builds.
 */
export const _InteractiveMap = memo(function InteractiveMap({ vm }: { vm: TrackViewModel }) {
  useNotifier(vm);
  useLanguage();
  const categories = useMemo(
    () => new Map((vm.data?.categories ?? []).map((category) => [category.id, category])),
    [vm.data],
  );
  const { viewport, content, onClick } = useMapView({
    controller: vm.transformationController,
    content: MAP_SIZE,
    onInteraction: () => vm.onInteractionUpdate(),
    onTap: (localPosition) => {
      // The visitor's own markers lie over the points of interest.
      const tap = vm.sceneAt(localPosition);
      const spot = vm.savedSpot;
      if (spot && near(vm, tap, toScene(mapPointOf(spot)))) return openSpotSheet(vm, spot);
      const place = vm.linkedPlace;
      if (place && near(vm, tap, toScene(place))) return openLinkedPlaceSheet(vm, place);
      if (vm.position && near(vm, tap, vm.position)) return openPositionSheet(vm);
      vm.onTapUp({ localPosition }, (point) => openMarker(vm, point, categories.get(point.category)));
    },
  });
  // A long press anywhere saves the spot there.
  const pressedAt = useRef<Point | undefined>(undefined);
  const longPress = useLongPress(() => {
    const box = viewport.current?.getBoundingClientRect();
    if (!pressedAt.current || !box) return;
    void locator.get(Haptics).lightImpact();
    void vm.saveSpotAt(vm.sceneAt({ x: pressedAt.current.x - box.left, y: pressedAt.current.y - box.top }));
  });

  // The markers are one tab stop: the arrow keys move between them (a roving tab index).
  const shown = vm.interestsToDisplay;
  const drawnFirst = useMarkersInViewFirst(vm.transformationController.value, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  const [chosen, setChosen] = useState(0);
  const active = Math.min(chosen, shown.length - 1);
  const onKeyDown = (event: KeyboardEvent) => {
    const next = {
      ArrowRight: active + 1,
      ArrowDown: active + 1,
      ArrowLeft: active - 1,
      ArrowUp: active - 1,
      Home: 0,
      End: shown.length - 1,
    }[event.key];
    if (next === undefined || !content.current) return;
    event.preventDefault();
    const target = Math.min(Math.max(next, 0), shown.length - 1);
    content.current.querySelectorAll<HTMLElement>(`.${styles.marker}`)[target]?.focus();
  };

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      role="region"
      aria-label={locator.get(L10n).navTrackLabel}
      {...longPress}
      onPointerDown={(event) => {
        pressedAt.current = { x: event.clientX, y: event.clientY };
        longPress.onPointerDown(event);
      }}
      onClick={onClick}
    >
      <div ref={content} className={styles.content} style={MAP_SIZE} onKeyDown={onKeyDown}>
        <_Background />
        {vm.itinerary && <_Lines vm={vm} itinerary={vm.itinerary} />}
        {shown.map(
          (point, index) =>
            drawnFirst(point) && (
              <_Marker
                // A point may be listed twice (as the itinerary's end and through the filters).
                key={`${index}-${point.id}`}
                point={point}
                url={pictogramUrl(point, categories.get(point.category))}
                tabStop={index === active}
                onActivate={() => openMarker(vm, point, categories.get(point.category))}
                onKeyboardFocus={() => {
                  setChosen(index);
                  vm.revealPoint(point);
                }}
              />
            ),
        )}
        {vm.linkedPlace && (
          <_Pin
            at={vm.linkedPlace}
            label={locator.get(L10n).trackSharedPlace}
            // Not the car of the saved spot: a shared place is anyone's meeting point.
            icon={PLACE_ICON}
            testId="linked-place"
            onActivate={() => openLinkedPlaceSheet(vm, vm.linkedPlace!)}
          />
        )}
        {vm.savedSpot && (
          <_Pin
            at={mapPointOf(vm.savedSpot)}
            label={locator.get(L10n).trackSavedSpot}
            icon={SPOT_ICON}
            testId="spot"
            onActivate={() => openSpotSheet(vm, vm.savedSpot!)}
          />
        )}
        <_Position vm={vm} />
      </div>
    </div>
  );
});

function _Background() {
  return (
    <img
      className={styles.background}
      src={pictureUrl(MAP_PICTURE)}
      width={MAP_SIZE.width}
      height={MAP_SIZE.height}
      alt=""
      draggable={false}
    />
  );
}

function _Lines({ vm, itinerary }: { vm: TrackViewModel; itinerary: readonly SubRoad[] }) {
  return (
    <svg
      className={styles.lines}
      width={MAP_SIZE.width}
      height={MAP_SIZE.height}
      viewBox={`0 0 ${MAP_SIZE.width} ${MAP_SIZE.height}`}
      aria-hidden="true"
    >
      {itinerary.map((piece, index) => (
        <LinePainter
          key={index}
          start={vm.convertPointToScene(mapPointOf(piece.start))}
          end={vm.convertPointToScene(mapPointOf(piece.end))}
        />
      ))}
    </svg>
  );
}

interface MarkerProps {
  point: InterestPoint;
  url: string | undefined;
  /** The marker that Tab reaches. */
  tabStop: boolean;
  onActivate: () => void;
  /** Focus from the keyboard (a tap's focus moves nothing). */
  onKeyboardFocus: () => void;
}

/**
 * A point's pictogram, centred on it, scaling with the map. Taps reach it through the map's hit test;
 * the button is for the keyboard and screen readers, whose clicks carry no pointer (detail 0).
 */
const _Marker = memo(
  ({ point, url, tabStop, onActivate, onKeyboardFocus }: MarkerProps) => {
    const centre = toScene(mapPointOf(point));
    return (
      <button
        type="button"
        className={styles.marker}
        style={{
          left: centre.x - MARKER_SIZE / 2,
          top: centre.y - MARKER_SIZE / 2,
          width: MARKER_SIZE,
          height: MARKER_SIZE,
        }}
        aria-label={point.name}
        tabIndex={tabStop ? 0 : -1}
        onClick={(event) => {
          if (event.detail === 0) onActivate();
        }}
        onFocus={(event) => {
          if (event.currentTarget.matches(':focus-visible')) onKeyboardFocus();
        }}
      >
        {url && <img src={url} width={MARKER_SIZE} height={MARKER_SIZE} alt="" draggable={false} />}
      </button>
    );
  },
  (before, after) =>
    before.point === after.point && before.url === after.url && before.tabStop === after.tabStop,
);

/** Whether a tap at `tap` (scene) reaches a marker at `at`, as the points' hit test measures it. */
function near(vm: TrackViewModel, tap: ScenePoint, at: ScenePoint): boolean {
  const reach = Math.max(MARKER_HIT_RADIUS, MARKER_TOUCH_RADIUS / (vm.mapScale ?? 1));
  return Math.hypot(tap.x - at.x, tap.y - at.y) <= reach;
}

/** A pin of the visitor's (their spot, a shared place), its tip on the place; a button for the keyboard. */
function _Pin({
  at,
  label,
  icon,
  testId,
  onActivate,
}: {
  at: MapPoint;
  label: string;
  icon: string;
  testId: string;
  onActivate: () => void;
}) {
  const scene = toScene(at);
  return (
    <button
      type="button"
      className={styles.spot}
      style={{ left: scene.x - SPOT_WIDTH / 2, top: scene.y - SPOT_HEIGHT }}
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        if (event.detail === 0) onActivate();
      }}
    >
      <AssetIcon path={icon} size={[SPOT_WIDTH, SPOT_HEIGHT]} />
    </button>
  );
}

const SPOT_ICON = 'assets/images/icons/map/icon__spot.svg';
const PLACE_ICON = 'assets/images/icons/map/icon__place.svg';
const SPOT_WIDTH = 12;
const SPOT_HEIGHT = 16;

/** The device position and heading: the only layer that position, heading and zoom changes redraw. */
const _Position = memo(({ vm }: { vm: TrackViewModel }) => {
  useNotifier(vm.positionNotifier);
  const position = vm.position;
  if (!position) return null;
  const scale = vm.mapScale === undefined ? 1 : 2 / vm.mapScale;
  return (
    <div
      className={styles.position}
      data-testid="position"
      style={{
        transform: `translate(${position.x}px, ${position.y}px) rotate(${vm.orientation}rad) scale(${scale})`,
      }}
    >
      <AssetIcon path="assets/images/icons/map/icon__position--pov.svg" size={15} className={styles.pov} />
      <AssetIcon
        path="assets/images/icons/map/icon__position--arrow.svg"
        size={15}
        className={styles.arrow}
      />
    </div>
  );
});
