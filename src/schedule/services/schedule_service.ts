import type { APIResponse } from '../../commons/http/api_response';
import { Category } from '../models/category';
import { Event } from '../models/event';
import { AnswerCache } from '../../commons/storage/answer_cache';
import { getCachedList, getDecodedList } from '../../commons/decoded_list';

const eventsCache = new AnswerCache('schedule_events');
const categoriesCache = new AnswerCache('schedule_categories');

/** The weekend's programme and its racing categories. */
export class ScheduleService {
  static eventList(): Promise<APIResponse<Event[]>> {
    return getDecodedList('/schedule/events/', (json) => Event.fromJson(json), {}, { cache: eventsCache });
  }

  /** The programme of the last good answer kept on the device, or nothing. */
  static cachedEventList(): Promise<Event[] | undefined> {
    return getCachedList(eventsCache, (json) => Event.fromJson(json));
  }

  static categoryList(): Promise<APIResponse<Category[]>> {
    return getDecodedList(
      '/schedule/categories/',
      Category.fromJson,
      { only_race: 'true' },
      { cache: categoriesCache },
    );
  }

  /** The racing categories of the last good answer kept on the device, or nothing. */
  static cachedCategoryList(): Promise<Category[] | undefined> {
    return getCachedList(categoriesCache, Category.fromJson);
  }
}
