/*
 * Renders the app bar beside a real router and checks that its arrow and its title go back, and
 * what names they carry. The router is registered in the locator before each test, and the outcome
 * of a tap is read from its stack.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AppRouter, popRoute } from '../../router/app_router';
import { CustomAppBar } from './custom_app_bar';
import { setUpWidgets, tearDownWidgets } from './test_support';

let router: AppRouter;

beforeEach(async () => {
  await setUpWidgets();
  router = new AppRouter();
  locator.registerSingleton(AppRouter, router);
});

afterEach(() => tearDownWidgets());

/**
 * Listed from the first screen up; a new router holds SplashRoute alone.
 */
const names = () => router.stack.map((entry) => entry.name);

describe('CustomAppBar', () => {
  // The queries are functions because the elements exist only once the test has rendered the bar.
  it.each([
    { control: 'the arrow', tap: () => screen.getByRole('button', { name: 'Back' }) },
    { control: 'the title', tap: () => screen.getByRole('heading', { name: 'Our partners' }) },
  ])('goes back one screen when $control is tapped', async ({ tap }) => {
    // The stack is now SplashRoute, PartnersRoute, so one step back leaves SplashRoute.
    router.push('PartnersRoute');
    render(<CustomAppBar title="Our partners" onBack={popRoute} />);
    await userEvent.click(tap());
    expect(names()).toEqual(['SplashRoute']);
  });

  it('does nothing on the first screen', async () => {
    render(<CustomAppBar title="SOS" onBack={popRoute} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['SplashRoute']);
  });

  it('names its arrow "Back" in the interface language, and its title is the heading', async () => {
    await L10n.load('de');
    render(
      <CustomAppBar
        title="Benachrichtigungen"
        onBack={popRoute}
        trailing={<button type="button">Hilfe</button>}
      />,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Benachrichtigungen' })).toBeInTheDocument();
    // The arrow is named by its label and the trailing button by its text. The comparison also
    // fixes their order, arrow first.
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Zurück', 'Hilfe']);
    // The other tests find the arrow by its English name.
    await L10n.load('en');
  });
});
