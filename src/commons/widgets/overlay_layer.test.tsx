/*
 * Drives the overlay layer through the real modal store: each test opens modals with openModal and
 * then looks at the roles, focus and inert attributes in the document, or at the promise the
 * opener holds. A small app with one button is mounted beside the layer before each test, so that
 * the effect on what lies beneath can be seen. The groups cover the dialog itself, the ways to
 * dismiss it, and the back button with stacked modals.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModal } from './custom_modal';
import { closeTopModal, hasOpenModal, openModal, type ModalOptions } from './modal_stack';
import { OverlayLayer } from './overlay_layer';
import { setUpWidgets, tearDownWidgets } from './test_support';

/**
 * The container that render adds directly to the body. It is therefore the element appRoot finds
 * and makes inert, while the modals are portalled beside it.
 */
let app: HTMLElement;

beforeEach(async () => {
  await setUpWidgets();
  ({ container: app } = render(
    <>
      <button type="button">Open</button>
      <OverlayLayer />
    </>,
  ));
});

// Runs inside act because the layer is still mounted and may re-render when the teardown changes a
// store it listens to.
afterEach(() => act(() => tearDownWidgets()));

/**
 * Opens a modal whose Answer button closes it with "<title> answered". The act call flushes the
 * render and the effects, so the dialog is in the document and has taken the focus when this
 * returns; its callback runs synchronously, which is why handle is set by then.
 */
function open(title: string, options: ModalOptions = {}, onClose?: () => void) {
  let handle!: ReturnType<typeof openModal<string>>;
  act(() => {
    handle = openModal<string>(
      (close) => (
        <CustomModal onClose={onClose}>
          <h2>{title}</h2>
          <button type="button" onClick={() => close(`${title} answered`)}>
            Answer
          </button>
        </CustomModal>
      ),
      options,
    );
  });
  return handle;
}

describe('a modal', () => {
  it('is a dialog named by its heading, with the focus inside and the app inert', () => {
    open('Delete the ticket');
    const dialog = screen.getByRole('dialog', { name: 'Delete the ticket' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Nothing in this content asks for autofocus, so the focus lands on the dialog box itself,
    // which counts as containing itself.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    expect(app).toHaveAttribute('inert');
  });

  it('takes its name from the caller when given', () => {
    // The heading reads "Title", so finding the dialog by the other name shows that the label wins
    // over it.
    open('Title', { label: 'Ticket terms' });
    expect(screen.getByRole('dialog', { name: 'Ticket terms' })).toBeInTheDocument();
  });

  it('gives its result to the opener and hands the focus back', async () => {
    const opener = screen.getByRole('button', { name: 'Open' });
    // The focus has to be here before the modal opens, since the modal notes the active element
    // when it mounts and returns to that one.
    opener.focus();
    const handle = open('Question');
    await userEvent.click(screen.getByRole('button', { name: 'Answer' }));
    await expect(handle.closed).resolves.toBe('Question answered');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
    expect(app).not.toHaveAttribute('inert');
  });

  it('runs the close action of its cross, then closes', async () => {
    // The expectation inside the callback proves the order: the modal is still in the store while
    // its close action runs.
    const onClose = vi.fn(() => expect(hasOpenModal()).toBe(true));
    // Forbidding dismissal does not disarm the cross: dismiss would return early here, so the
    // cross has to close by the other operation.
    const handle = open('Terms', { dismissible: false }, onClose);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(hasOpenModal()).toBe(false);
  });

  it('shows no cross when the caller hides it', () => {
    act(() => {
      openModal(
        <CustomModal hideClose>
          <h2>Your ticket has been added!</h2>
        </CustomModal>,
      );
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
  });

  it('keeps Tab inside the dialog', async () => {
    open('Loop');
    const [close, answer] = [
      screen.getByRole('button', { name: 'Close' }),
      screen.getByRole('button', { name: 'Answer' }),
    ];
    answer.focus();
    // Answer is the last focusable element, so Tab wraps round to the cross, and Shift+Tab from
    // the cross goes back to Answer.
    await userEvent.tab();
    expect(close).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(answer).toHaveFocus();
  });
});

describe('dismissing a modal', () => {
  // The barrier is the dialog's parent, and a click there has the layer itself as its target. The
  // back button is played by calling closeTopModal directly, in act because the store changes
  // outside a React event.
  const ways = {
    Escape: () => userEvent.keyboard('{Escape}'),
    'the barrier': () => userEvent.click(screen.getByRole('dialog').parentElement!),
    'the back button': async () => void act(() => closeTopModal()),
  };

  // Each entry is a name and an action; the name fills the %s in the title and goes unused in the
  // body.
  it.each(Object.entries(ways))('by %s closes it and tells the caller', async (_, dismiss) => {
    const onDismiss = vi.fn();
    const handle = open('Consent', { onDismiss });
    await dismiss();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onDismiss).toHaveBeenCalledOnce();
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it.each(Object.entries(ways))('by %s does nothing when the caller forbids it', async (_, dismiss) => {
    const onDismiss = vi.fn();
    open('Update required', { dismissible: false, onDismiss });
    await dismiss();
    expect(screen.getByRole('dialog', { name: 'Update required' })).toBeInTheDocument();
    // A refused dismissal must stay silent too, as the caller would otherwise act on a modal that
    // is still open.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('a tap inside the card does not close it', async () => {
    open('Consent');
    // The click bubbles up to the layer, which ignores it because the target is the heading and
    // not the layer.
    await userEvent.click(screen.getByRole('heading', { name: 'Consent' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('the back button', () => {
  // Presses back and returns what closeTopModal answered, that is, whether the press was used up.
  const back = () => {
    let consumed = false;
    act(() => void (consumed = closeTopModal()));
    return consumed;
  };

  it('closes the top modal first, then the one beneath', () => {
    open('Large ticket');
    open('Delete the ticket');
    expect(screen.getByRole('dialog', { name: 'Delete the ticket' })).toBeInTheDocument();
    // The modal beneath stays mounted but its layer is inert; hidden: true lets the query accept
    // an element outside the accessibility tree.
    expect(screen.getByRole('dialog', { name: 'Large ticket', hidden: true }).parentElement).toHaveAttribute(
      'inert',
    );

    expect(back()).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Delete the ticket' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Large ticket' }).parentElement).not.toHaveAttribute('inert');

    expect(back()).toBe(true);
    expect(hasOpenModal()).toBe(false);
    // With nothing open the answer is false, which leaves the press to the router.
    expect(closeTopModal()).toBe(false);
  });

  it('is used up by a modal that must be answered', () => {
    open('Update required', { dismissible: false });
    // True although the modal stays: the press must not reach the router and pop the route under a
    // question still unanswered.
    expect(back()).toBe(true);
    expect(hasOpenModal()).toBe(true);
  });
});
