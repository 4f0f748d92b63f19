import type { APIResponse } from '../../commons/http/api_response';
import { AnswerCache } from '../../commons/storage/answer_cache';
import { getCachedList, getDecodedList } from '../../commons/decoded_list';
import { EventGrid } from '../models/event_grid';
import { EventRanking } from '../models/event_ranking';
import { GlobalRanking } from '../models/global_ranking';
import { LineGap, orLineGap } from './line_gap';

/**
 * Championship standings, and the results and grid of one session. The last good answer of each address
 * is kept on the device, named after the address ("/ranking/global/1/" as "ranking_global_1"). A line's
 * position is its place in the answer: one that does not decode stays as a gap, never closed up.
 */
export class StandingsService {
  static globalRankingList(categoryId: number): Promise<APIResponse<(GlobalRanking | LineGap)[]>> {
    return fresh(`/ranking/global/${categoryId}/`, orLineGap(GlobalRanking.fromJson));
  }

  static cachedGlobalRankingList(categoryId: number): Promise<(GlobalRanking | LineGap)[] | undefined> {
    return kept(`/ranking/global/${categoryId}/`, orLineGap(GlobalRanking.fromJson));
  }

  static eventRankingList(eventId: number): Promise<APIResponse<(EventRanking | LineGap)[]>> {
    return fresh(`/ranking/event/${eventId}/`, orLineGap(EventRanking.fromJson));
  }

  static cachedEventRankingList(eventId: number): Promise<(EventRanking | LineGap)[] | undefined> {
    return kept(`/ranking/event/${eventId}/`, orLineGap(EventRanking.fromJson));
  }

  static eventGridList(eventId: number): Promise<APIResponse<(EventGrid | LineGap)[]>> {
    return fresh(`/ranking/grid/${eventId}/`, orLineGap(EventGrid.fromJson));
  }

  static cachedEventGridList(eventId: number): Promise<(EventGrid | LineGap)[] | undefined> {
    return kept(`/ranking/grid/${eventId}/`, orLineGap(EventGrid.fromJson));
  }
}

/**
 * The outer slashes give empty pieces, which filter(Boolean) removes: "/ranking/grid/7/" becomes
 * "ranking_grid_7".
 */
const cacheOf = (path: string) => new AnswerCache(path.split('/').filter(Boolean).join('_'));

function fresh<T>(path: string, fromJson: (json: unknown) => T): Promise<APIResponse<T[]>> {
  return getDecodedList(path, fromJson, {}, { cache: cacheOf(path) });
}

function kept<T>(
  path: string,
  fromJson: (json: unknown) => T | LineGap,
): Promise<(T | LineGap)[] | undefined> {
  // A kept list none of whose lines decodes any more (records of an older version) is none.
  return getCachedList(cacheOf(path), fromJson).then((lines) =>
    lines && lines.length > 0 && lines.every((line) => line instanceof LineGap) ? undefined : lines,
  );
}
