import * as z from 'zod/mini';
import { decodeJson, integer, record, text, truth } from '../../commons/json_decode';
import { parseLocalDateTime } from '../../ticket/models/local_date_time';

// Parsed to check it, not kept.
const dateTime = text.check(
  z.refine((value: string) => parseLocalDateTime(value) !== undefined, 'expected an ISO 8601 date-time'),
);

/** The backend's current store-review campaign. */
export class AppReview {
  static readonly schema = z.pipe(
    record({ id: integer, ios: truth, android: truth, created_at: dateTime }),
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
