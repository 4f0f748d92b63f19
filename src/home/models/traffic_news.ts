/*
 * Turns one traffic entry of the backend's JSON into a read-only object. The schema checks the
 * keys and their types, then its transform renames link_label and builds the instance.
 */
import * as z from 'zod/mini';
import { decodeJson, integer, nullableText, record, text } from '../../commons/json_decode';

/** A traffic item of the home feed, with an optional link. */
export class TrafficNews {
  /**
   * The id must be a valid integer even though it is dropped afterwards.
   */
  static readonly schema = z.pipe(
    record({ id: integer, content: text, image: nullableText, link_label: nullableText, link: nullableText }),
    z.transform(
      (json) =>
        new TrafficNews({
          content: json.content,
          image: json.image,
          linkLabel: json.link_label,
          link: json.link,
        }),
    ),
  );

  readonly content: string;
  readonly image: string | null;
  readonly linkLabel: string | null;
  readonly link: string | null;

  constructor(fields: {
    content: string;
    image: string | null;
    linkLabel: string | null;
    link: string | null;
  }) {
    this.content = fields.content;
    this.image = fields.image;
    this.linkLabel = fields.linkLabel;
    this.link = fields.link;
  }

  /**
   * Names the class instead of using this, so it can be passed around as a bare function.
   */
  static fromJson(json: unknown): TrafficNews {
    return decodeJson(TrafficNews.schema, json, 'TrafficNews');
  }

  /** Both the label and the address are there and not empty. */
  get hasLink(): boolean {
    // Boolean treats null and an empty text alike.
    return Boolean(this.linkLabel) && Boolean(this.link);
  }
}
