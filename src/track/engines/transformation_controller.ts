import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { scenePoint, type Point, type ScenePoint } from '../algorithms/point';
import { Matrix4 } from './matrix4';

/**
 * The matrix of the pan-and-zoom map view: it maps scene coordinates (pixels of the map picture) to the
 * viewport. The engine and the gestures set it; the view applies it as a CSS transform. Every change of
 * `value` notifies the subscribers.
 */
export class TransformationController extends CustomChangeNotifier {
  #value: Matrix4;

  constructor(value: Matrix4 = Matrix4.identity()) {
    super();
    this.#value = value;
  }

  get value(): Matrix4 {
    return this.#value;
  }

  set value(matrix: Matrix4) {
    this.#value = matrix;
    this.notifyListeners();
  }

  /** The scene point under a viewport point. */
  toScene(viewportPoint: Point): ScenePoint {
    const { x, y } = this.#value.invert().transformPoint(viewportPoint);
    return scenePoint(x, y);
  }
}
