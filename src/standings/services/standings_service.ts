import type { APIResponse } from '../../commons/http/api_response';
import { getDecodedList } from '../../schedule/services/decoded_list';
import { EventGrid } from '../models/event_grid';
import { EventRanking } from '../models/event_ranking';
import { GlobalRanking } from '../models/global_ranking';

/** Championship standings, and the results and grid of one session. */
export class StandingsService {
  static globalRankingList(categoryId: number): Promise<APIResponse<GlobalRanking[]>> {
    return getDecodedList(`/ranking/global/${categoryId}/`, GlobalRanking.fromJson);
  }

  static eventRankingList(eventId: number): Promise<APIResponse<EventRanking[]>> {
    return getDecodedList(`/ranking/event/${eventId}/`, EventRanking.fromJson);
  }

  static eventGridList(eventId: number): Promise<APIResponse<EventGrid[]>> {
    return getDecodedList(`/ranking/grid/${eventId}/`, EventGrid.fromJson);
  }
}
