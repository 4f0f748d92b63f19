/*
 * Opens a bottom sheet on the modal stack, drags its handle and checks whether the dialog is still
 * there. The overlay layer is rendered before each test, so that a modal opened afterwards has a
 * place to appear. `openSheet` returns a function that performs one whole drag, so each test reads
 * as options followed by a distance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBottomModal } from './custom_bottom_modal';
import { openModal, type ModalOptions } from './modal_stack';
import { OverlayLayer } from './overlay_layer';
import { setUpWidgets, tearDownWidgets } from './test_support';

beforeEach(async () => {
  await setUpWidgets();
  render(<OverlayLayer />);
});

afterEach(() => act(() => tearDownWidgets()));

function openSheet(options: ModalOptions = {}) {
  act(() => {
    openModal(
      <CustomBottomModal>
        <h2>Grandstand B</h2>
      </CustomBottomModal>,
      { kind: 'sheet', ...options },
    );
  });
  // The handle is hidden from accessibility queries, so it is looked up by its attribute inside
  // the dialog.
  const handle = screen.getByRole('dialog').querySelector('[aria-hidden="true"]')!;
  return (distance: number) => {
    // The sheet measures each move from the press and decides on release, so all three events are
    // needed. A distance of 120 ends at 620, an offset of 120, past the limit of 80; 40 falls
    // short.
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 500 + distance, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 500 + distance, pointerId: 1 });
  };
}

describe('CustomBottomModal', () => {
  it('closes when its handle is dragged well down', () => {
    const onDismiss = vi.fn();
    openSheet({ onDismiss })(120);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['a short drag', {}, 40],
    ['a drag of a sheet that must stay', { dismissible: false }, 200],
  ])('stays after %s', (_, options, distance) => {
    openSheet(options)(distance);
    expect(screen.getByRole('dialog', { name: 'Grandstand B' })).toBeInTheDocument();
  });
});
