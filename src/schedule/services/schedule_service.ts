import type { APIResponse } from '../../commons/http/api_response';
import { Category } from '../models/category';
import { Event } from '../models/event';
import { getDecodedList } from './decoded_list';

/** The weekend's programme and its racing categories. */
export class ScheduleService {
  static eventList(): Promise<APIResponse<Event[]>> {
    return getDecodedList('/schedule/events/', (json) => Event.fromJson(json));
  }

  static categoryList(): Promise<APIResponse<Category[]>> {
    return getDecodedList('/schedule/categories/', Category.fromJson, { only_race: 'true' });
  }
}
