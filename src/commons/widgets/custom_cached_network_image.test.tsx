/*
 * Takes the picture through its loading, shown and failed states by firing load and error events
 * by hand. The module's set of loaded addresses outlives a test, so each test uses its own
 * address: a reused one could start as shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomCachedNetworkImage } from './custom_cached_network_image';

/**
 * The dots have neither role nor text, so they are found by structure; null means that none are
 * drawn.
 */
const dots = (container: HTMLElement) => container.querySelector('[aria-hidden="true"] > span');

describe('CustomCachedNetworkImage', () => {
  it('shows the loading dots until the picture has loaded', () => {
    const { container } = render(
      <CustomCachedNetworkImage src="https://media.test/a.jpg" alt="Grandstand" />,
    );
    expect(dots(container)).not.toBeNull();
    fireEvent.load(screen.getByRole('img', { name: 'Grandstand' }));
    expect(dots(container)).toBeNull();
  });

  it('shows a picture it loaded before at once', () => {
    const first = render(<CustomCachedNetworkImage src="https://media.test/b.jpg" alt="Paddock" />);
    fireEvent.load(screen.getByRole('img', { name: 'Paddock' }));
    // Unmounting drops the component's state, so the second render can know the picture only
    // through the shared set.
    first.unmount();
    const { container } = render(<CustomCachedNetworkImage src="https://media.test/b.jpg" alt="Paddock" />);
    expect(dots(container)).toBeNull();
  });

  it('shows the error icon in place of a picture that fails', () => {
    const { container } = render(
      <CustomCachedNetworkImage src="https://media.test/missing.jpg" alt="Partner" />,
    );
    fireEvent.error(screen.getByRole('img', { name: 'Partner' }));
    expect(container.querySelector('img')).toBeNull();
    // The icon takes over the alternative text, so the query that found the picture now finds its
    // replacement.
    const icon = screen.getByRole('img', { name: 'Partner' });
    expect(icon.style.maskImage).toContain('icon__error--white.svg');
    expect(icon.style.color).toBe('var(--color-red)');
  });

  it('loads again when the address changes', () => {
    const { container, rerender } = render(<CustomCachedNetworkImage src="https://media.test/c.jpg" />);
    // Without alternative text the picture is decorative and has no `img` role, hence the lookup
    // by tag. The failure is stored for c.jpg, so it does not apply to d.jpg.
    fireEvent.error(container.querySelector('img')!);
    rerender(<CustomCachedNetworkImage src="https://media.test/d.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://media.test/d.jpg');
    expect(dots(container)).not.toBeNull();
  });
});
