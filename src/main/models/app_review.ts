import * as z from 'zod/mini';
import { decodeJson, integer, record, truth } from '../../commons/json_decode';
import { localDateTime } from '../../commons/local_date_time';

/** The backend's current store-review campaign. */
export class AppReview {
  static readonly schema = z.pipe(
    // The date is checked, not kept.
    record({ id: integer, ios: truth, android: truth, created_at: localDateTime }),
    z.transform((json) => new AppReview(json.id)),
  );

  constructor(
    /** Identifies the campaign: the visitor is asked once per id. */
    readonly id: number,
  ) {}

  static fromJson(json: unknown): AppReview {
    return decodeJson(AppReview.schema, json, 'AppReview');
  }
}
