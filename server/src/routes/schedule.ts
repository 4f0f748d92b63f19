/*
 * Serves the events and categories of the schedule in the context's language, under a shared cache
 * setting.
 */
import type { FastifyInstance } from 'fastify';
import { CACHE } from '../http_cache';
import { HttpError } from '../http_errors';
import { queryText } from '../request_input';
import type { ApiContext } from './context';

export function registerSchedule(app: FastifyInstance, ctx: ApiContext): void {
  const { store, lang } = ctx;

  app.get('/schedule/events/', { config: { cache: CACHE.schedule } }, async () =>
    store.schedule.events(lang),
  );

  app.get('/schedule/categories/', { config: { cache: CACHE.schedule } }, async (request) => {
    const onlyRace = queryText(request, 'only_race');
    // Only the exact lower-case words pass, so "TRUE" or "1" gets a 400; a missing parameter is
    // accepted and counts as false.
    if (onlyRace !== undefined && onlyRace !== 'true' && onlyRace !== 'false') {
      throw HttpError.detail(400, 'The parameter "only_race" must be true or false.');
    }
    return store.schedule.categories(lang, onlyRace === 'true');
  });
}
