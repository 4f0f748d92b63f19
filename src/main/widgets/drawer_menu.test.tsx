/*
 * Follows one menu panel through a closed first render, its opening and its closing, by rendering
 * the same component again with another value of open. The pictures found in the container tell
 * whether the contents were drawn, and the focused element tells whether focus went to the panel
 * and back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { DrawerMenu } from './drawer_menu';

beforeEach(() => setUpWidgets());
afterEach(tearDownWidgets);

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));

describe('DrawerMenu', () => {
  it('draws nothing of its contents until it first opens, then keeps them while closed', async () => {
    const onClose = vi.fn();
    // Stands for the control that had focus before the opening; it must be in the document to take
    // focus and to get it back.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { container, rerender } = render(<DrawerMenu open={false} onClose={onClose} />);
    expect(pictures(container)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    rerender(<DrawerMenu open onClose={onClose} />);
    const panel = screen.getByRole('dialog', { name: 'Menu' });
    expect(document.activeElement).toBe(panel);
    // Their code comes with this first opening.
    await screen.findByRole('button', { name: 'Close' });
    expect(pictures(container)).toContain('/assets/images/logos/quillet/logo__quillet--branding.svg');
    // Escape only calls onClose. The panel stays open until the parent passes open as false, which
    // the next render does.
    fireEvent.keyDown(panel, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(<DrawerMenu open={false} onClose={onClose} />);
    expect(document.activeElement).toBe(opener);
    expect(container.firstElementChild?.hasAttribute('inert')).toBe(true);
    expect(pictures(container)).toContain('/assets/images/icons/icon--close.svg');
    opener.remove();
  });
});
