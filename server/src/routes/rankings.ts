/*
 * Answers the championship standings of a race category and the classification and starting grid
 * of an event. Each route first confirms that the id in its address exists, then reads the lines
 * and passes their logos and flags through mediaUrl with the origin of the request.
 */
import type { FastifyInstance } from 'fastify';
import { CACHE } from '../http_cache';
import { notFound } from '../http_errors';
import { mediaUrl } from '../origin';
import { pathId } from '../request_input';
import type { DriverLine, TeamLine } from '../store/standings';
import { originOf, type ApiContext } from './context';

export function registerRankings(app: FastifyInstance, ctx: ApiContext): void {
  const { store } = ctx;

  app.get('/ranking/global/:category_id/', { config: { cache: CACHE.live } }, async (request) => {
    const category = pathId(request, 'category_id');
    if (!(await store.schedule.raceCategoryExists(category))) throw notFound('Category not found.');
    const origin = originOf(ctx, request);
    const lines = await store.standings.championship(category);
    // A championship line may lack its driver or its team; the && hands the empty value on instead
    // of mapping it.
    return lines.map((line) => ({
      ...line,
      driver: line.driver && driver(line.driver, origin),
      team: line.team && team(line.team, origin),
    }));
  });

  app.get('/ranking/event/:event_id/', { config: { cache: CACHE.live } }, async (request) => {
    const event = await requireEvent(ctx, pathId(request, 'event_id'));
    const origin = originOf(ctx, request);
    const lines = await store.standings.classification(event);
    return lines.map((line) => ({ ...line, driver: driver(line.driver, origin) }));
  });

  app.get('/ranking/grid/:event_id/', { config: { cache: CACHE.live } }, async (request) => {
    const event = await requireEvent(ctx, pathId(request, 'event_id'));
    const origin = originOf(ctx, request);
    const lines = await store.standings.grid(event);
    return lines.map((line) => ({ ...line, driver: driver(line.driver, origin) }));
  });
}

/**
 * Returns the id it has checked so that a route can use the call in place. Throwing here keeps an
 * unknown event apart from one that has no lines yet.
 */
async function requireEvent(ctx: ApiContext, id: number): Promise<number> {
  if (!(await ctx.store.schedule.eventExists(id))) throw notFound('Event not found.');
  return id;
}

function team(line: TeamLine, origin: string) {
  return { ...line, logo: mediaUrl(origin, line.logo) };
}

/**
 * The spread comes first so that the mapped flag and team replace the stored ones. The team is
 * mapped without a guard, so a driver line must have one.
 */
function driver(line: DriverLine, origin: string) {
  return { ...line, country_flag: mediaUrl(origin, line.country_flag), team: team(line.team, origin) };
}
