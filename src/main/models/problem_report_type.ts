/*
 * Decodes one choice of the report form, a number with its label, checking both before the object
 * is built.
 */
import * as z from 'zod/mini';
import { decodeJson, integer, record, text } from '../../commons/json_decode';

/** One entry of the problem report's type selector. */
export class ProblemReportType {
  /**
   * Both fields are required, and a failed check stops the transform, so no half-filled entry is
   * made.
   */
  static readonly schema = z.pipe(
    record({ id: integer, label: text }),
    z.transform((json) => new ProblemReportType(json.id, json.label)),
  );

  constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  static fromJson(json: unknown): ProblemReportType {
    return decodeJson(ProblemReportType.schema, json, 'ProblemReportType');
  }
}
