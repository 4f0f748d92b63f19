import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TransformationController } from '../engines/transformation_controller';
import { useMapView } from './use_map_view';

function MapHarness({ onInteraction }: { onInteraction: () => void }) {
  const { viewport, content, onClick } = useMapView({
    controller: new TransformationController(),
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
});
