import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import { CustomAppBar } from './custom_app_bar';
import { setUpWidgets, tearDownWidgets } from './test_support';

let router: AppRouter;

beforeEach(async () => {
  await setUpWidgets();
  router = new AppRouter();
  locator.registerSingleton(AppRouter, router);
});

afterEach(() => tearDownWidgets());

describe('CustomAppBar', () => {
  it('goes back one screen when tapped', async () => {
    router.push('PartnersRoute');
    render(<CustomAppBar title="Our partners" />);
    await userEvent.click(screen.getByRole('button', { name: 'Our partners' }));
    expect(router.stack.map((entry) => entry.name)).toEqual(['SplashRoute']);
  });

  it('does nothing on the first screen', async () => {
    render(<CustomAppBar title="SOS" />);
    await userEvent.click(screen.getByRole('button', { name: 'SOS' }));
    expect(router.stack.map((entry) => entry.name)).toEqual(['SplashRoute']);
  });

  it('is the heading of its screen', () => {
    render(<CustomAppBar title="Notifications" trailing={<button type="button">Help</button>} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Notifications' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Help' })).toBeInTheDocument();
  });
});
