import type { APIResponse } from '../../commons/http/api_response';
import { AnswerCache } from '../../commons/storage/answer_cache';
import { getCachedList, getDecodedList } from '../../commons/decoded_list';
import { EventGrid } from '../models/event_grid';
import { EventRanking } from '../models/event_ranking';
import { GlobalRanking } from '../models/global_ranking';

/**
 * Championship standings, and the results and grid of one session. The last good answer of each address
 * is kept on the device, named after the address ("/ranking/global/1/" as "ranking_global_1").
 */
export class StandingsService {
  static globalRankingList(categoryId: number): Promise<APIResponse<GlobalRanking[]>> {
    return fresh(`/ranking/global/${categoryId}/`, GlobalRanking.fromJson);
  }

  static cachedGlobalRankingList(categoryId: number): Promise<GlobalRanking[] | undefined> {
    return kept(`/ranking/global/${categoryId}/`, GlobalRanking.fromJson);
  }

  static eventRankingList(eventId: number): Promise<APIResponse<EventRanking[]>> {
    return fresh(`/ranking/event/${eventId}/`, EventRanking.fromJson);
  }

  static cachedEventRankingList(eventId: number): Promise<EventRanking[] | undefined> {
    return kept(`/ranking/event/${eventId}/`, EventRanking.fromJson);
  }

  static eventGridList(eventId: number): Promise<APIResponse<EventGrid[]>> {
    return fresh(`/ranking/grid/${eventId}/`, EventGrid.fromJson);
  }

  static cachedEventGridList(eventId: number): Promise<EventGrid[] | undefined> {
    return kept(`/ranking/grid/${eventId}/`, EventGrid.fromJson);
  }
}

const cacheOf = (path: string) => new AnswerCache(path.split('/').filter(Boolean).join('_'));

function fresh<T>(path: string, fromJson: (json: unknown) => T): Promise<APIResponse<T[]>> {
  return getDecodedList(path, fromJson, {}, { cache: cacheOf(path) });
}

function kept<T>(path: string, fromJson: (json: unknown) => T): Promise<T[] | undefined> {
  return getCachedList(cacheOf(path), fromJson);
}
