import { APIResponse, AuthTypes } from '../../commons/http/api_response';
import { AnswerCache } from '../../commons/storage/answer_cache';
import { getCachedList, getDecodedList } from '../../commons/decoded_list';
import { GeneralNews } from '../models/general_news';
import { TrafficNews } from '../models/traffic_news';
import { GENERAL_NEWS_PATH, TRAFFIC_NEWS_PATH } from './home_feed_paths';

const caches = {
  generalNews: new AnswerCache('home_general_news'),
  trafficNews: new AnswerCache('home_traffic_news'),
};

/** The home feed's two lists. An item that does not decode is left out; the others still show. */
export class HomeService {
  static readonly caches = caches;

  static generalNewsList(): Promise<APIResponse<GeneralNews[]>> {
    return getDecodedList(
      GENERAL_NEWS_PATH,
      GeneralNews.fromJson,
      {},
      {
        authType: AuthTypes.none,
        cache: caches.generalNews,
      },
    );
  }

  static trafficNewsList(): Promise<APIResponse<TrafficNews[]>> {
    return getDecodedList(
      TRAFFIC_NEWS_PATH,
      TrafficNews.fromJson,
      {},
      {
        authType: AuthTypes.none,
        cache: caches.trafficNews,
      },
    );
  }

  /** The lists of the last good answers kept on the device, each nothing when none is kept. */
  static async cachedLists(): Promise<{ trafficNews?: TrafficNews[]; generalNews?: GeneralNews[] }> {
    const [trafficNews, generalNews] = await Promise.all([
      getCachedList(caches.trafficNews, TrafficNews.fromJson),
      getCachedList(caches.generalNews, GeneralNews.fromJson),
    ]);
    return { trafficNews, generalNews };
  }
}
