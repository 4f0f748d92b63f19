/*
 * Follows ticket links from the path to the router. The first group checks the id cut out of a
 * path. The second registers a fake link source and a real router in the locator, runs the setup,
 * then compares the router's stack with the links marked as consumed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../locator';
import { AppLinks } from '../platform/app_links';
import { FakeAppLinks } from '../platform/app_links_fake';
import { _processTicket, setupAppLinks } from './app_links';
import { AppRouter } from './app_router';
import { SplashRouteArgs } from './route_args';

describe('_processTicket', () => {
  // The id is the piece after the leading "/ticket/" up to the next one, trimmed, less one closing
  // slash: "/ticket/AB12/ticket/CD34" splits into "", "AB12" and "CD34" and gives "AB12". An empty
  // id still counts as a ticket; undefined means no ticket path.
  it.each([
    { path: '/ticket/AB12', id: 'AB12' },
    { path: '/ticket/AB12/', id: 'AB12' },
    { path: '/ticket/ AB12 ', id: 'AB12' },
    { path: '/ticket/', id: '' },
    { path: '/ticket/AB12/ticket/CD34', id: 'AB12' },
    { path: '/ticket/AB12/more/', id: 'AB12/more' },
    { path: '/tickets/AB12', id: undefined },
    { path: '/main/ticket/AB12', id: undefined },
    { path: '/ticket', id: undefined },
    { path: '/', id: undefined },
  ])('"$path" gives $id', ({ path, id }) => {
    expect(_processTicket(path)).toBe(id);
  });
});

describe('setupAppLinks', () => {
  let router: AppRouter;

  const start = async (launch: string | null = null) => {
    const links = new FakeAppLinks(launch);
    // Must come before the setup, which looks up the links and the router in the locator as it
    // starts.
    locator.registerSingleton(AppLinks, links);
    await setupAppLinks();
    return links;
  };

  beforeEach(() => {
    locator.reset();
    router = new AppRouter();
    locator.registerSingleton(AppRouter, router);
  });

  it('starts the first splash flow with the id of the link that opened the app, and takes the link', async () => {
    const links = await start('https://app.example.invalid/ticket/AB12/');
    // One entry, not two: the stack still held only the first splash, so it is replaced and not
    // covered.
    expect(router.stack.map((entry) => entry.args)).toEqual([new SplashRouteArgs({ ticketId: 'AB12' })]);
    expect(links.consumedUrls).toEqual(['https://app.example.invalid/ticket/AB12/']);
  });

  it.each([null, 'https://app.example.invalid/', 'https://app.example.invalid/tickets/AB12', 'not a url'])(
    'keeps the plain first splash for the launch address %s',
    async (launch) => {
      const first = router.top;
      const links = await start(launch);
      expect([router.stack, links.consumedUrls]).toEqual([[first], []]);
    },
  );

  it('pushes a splash screen above the shown screens for each ticket link, ignoring the others', async () => {
    const links = await start();
    router.replaceAll('NavigationRoute');
    // Has no ticket id, so it is neither consumed nor pushed.
    links.open('https://app.example.invalid/schedule');
    links.open('https://app.example.invalid/ticket/CD34');
    expect(router.stack.map((entry) => entry.name)).toEqual(['NavigationRoute', 'SplashRoute']);
    expect(router.top.args).toEqual(new SplashRouteArgs({ ticketId: 'CD34' }));
    expect(links.consumedUrls).toEqual(['https://app.example.invalid/ticket/CD34']);
  });
});
