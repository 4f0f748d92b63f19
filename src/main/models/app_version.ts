import * as z from 'zod/mini';
import { decodeJson, integer, record, truth } from '../../commons/json_decode';

/** A published version of the app, as the backend lists those newer than the asking build. */
export class AppVersion {
  static readonly schema = z.pipe(
    record({
      id: integer,
      build_number: integer,
      notify: truth,
      is_mandatory: truth,
      ios: truth,
      android: truth,
    }),
    z.transform((json) => new AppVersion(json.notify, json.is_mandatory)),
  );

  constructor(
    /** The visitor should be told about this version. */
    readonly notify: boolean,
    /** This version must be installed. */
    readonly isMandatory: boolean,
  ) {}

  static fromJson(json: unknown): AppVersion {
    return decodeJson(AppVersion.schema, json, 'AppVersion');
  }
}
