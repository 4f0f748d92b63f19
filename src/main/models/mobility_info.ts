/*
 * Decodes one backend entry into an immutable object: fromJson runs the schema, which checks the
 * snake_case fields and then passes them to the constructor.
 */
import * as z from 'zod/mini';
import { decodeJson, integer, nullableText, record, text } from '../../commons/json_decode';

/** One entry of the organiser's practical information: a section with an optional picture and link. */
export class MobilityInfo {
  /**
   * The constructor takes its values by position, so the order here must match its parameters;
   * swapping two texts would still compile.
   */
  static readonly schema = z.pipe(
    record({
      id: integer,
      title: text,
      content: text,
      image: nullableText,
      link_label: nullableText,
      link: nullableText,
    }),
    z.transform(
      (json) => new MobilityInfo(json.id, json.title, json.content, json.image, json.link_label, json.link),
    ),
  );

  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly image: string | null,
    readonly linkLabel: string | null,
    readonly link: string | null,
  ) {}

  static fromJson(json: unknown): MobilityInfo {
    return decodeJson(MobilityInfo.schema, json, 'MobilityInfo');
  }

  /**
   * Both parts may be null or empty, and either case hides the link.
   */
  get hasLink(): boolean {
    return !!this.linkLabel && !!this.link;
  }
}
