import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransformationController } from '../engines/transformation_controller';
import { useMapView } from './use_map_view';

function MapHarness({
  onInteraction,
  controller = new TransformationController(),
}: {
  onInteraction: () => void;
  controller?: TransformationController;
}) {
  const { viewport, content, onClick } = useMapView({
    controller,
    content: { width: 1500, height: 1143 },
    onInteraction,
    onTap: () => {},
  });
  return (
    <div ref={viewport} data-testid="viewport" onClick={onClick}>
      <div ref={content} />
    </div>
  );
}

function touch(type: string, target: Element): TouchEvent {
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useMapView', () => {
  // A drag the browser also took for its own scroll would end in a fling, and the browser spends the next
  // tap (on the position button, say) on stopping that fling: the button never gets its click.
  it('keeps the browser from scrolling or flinging on a drag over the map', () => {
    const { getByTestId } = render(<MapHarness onInteraction={vi.fn()} />);
    const viewport = getByTestId('viewport');
    touch('touchstart', viewport);
    const moves = [touch('touchmove', viewport), touch('touchmove', viewport.firstElementChild!)];
    touch('touchend', viewport);
    expect(moves.map((event) => event.defaultPrevented)).toEqual([true, true]);
  });

  it('leaves touches outside the map to the browser', () => {
    const { container } = render(
      <>
        <MapHarness onInteraction={vi.fn()} />
        <button type="button">Location</button>
      </>,
    );
    const button = container.querySelector('button')!;
    touch('touchstart', button);
    expect(touch('touchmove', button).defaultPrevented).toBe(false);
  });

  // The gesture library reports a wheel's end with the last wheel event again, some time after it.
  it.each([
    { name: 'a trackpad scroll pans', wheel: { deltaX: 12, deltaY: 8 }, view: { x: -12, y: -8, scale: 1 } },
    {
      name: 'a mouse notch zooms',
      wheel: { deltaX: 0, deltaY: -100, clientX: 100, clientY: 100 },
      // Around the pointer: the scene point under it stays there.
      view: {
        x: 100 - 100 * Math.exp(100 / 400),
        y: 100 - 100 * Math.exp(100 / 400),
        scale: Math.exp(100 / 400),
      },
    },
  ])('$name once per wheel event, also once the wheel has stopped', async ({ wheel, view }) => {
    vi.useFakeTimers();
    const controller = new TransformationController();
    const onInteraction = vi.fn();
    const { getByTestId } = render(<MapHarness onInteraction={onInteraction} controller={controller} />);
    const event = new WheelEvent('wheel', { ...wheel, deltaMode: 0, bubbles: true, cancelable: true });
    // happy-dom's wheel events carry no pointer position of their own.
    for (const key of ['clientX', 'clientY'] as const)
      Object.defineProperty(event, key, { value: 'clientX' in wheel ? wheel[key] : 0 });
    getByTestId('viewport').dispatchEvent(event);
    await vi.advanceTimersByTimeAsync(1000);
    const { x, y } = controller.value.getTranslation();
    expect({ x, y, scale: controller.value.getMaxScaleOnAxis() }).toEqual({
      x: expect.closeTo(view.x, 9),
      y: expect.closeTo(view.y, 9),
      scale: expect.closeTo(view.scale, 9),
    });
    expect(onInteraction).toHaveBeenCalledTimes(1);
  });
});
