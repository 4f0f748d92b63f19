/*
 * Decodes one entry of the backend's notification list into an immutable object. The schema first
 * checks the snake_case JSON, then its transform passes the checked values to the constructor
 * under camelCase names. An unfamiliar notification type does not fail the decoding; it only
 * matters when the icon is chosen.
 */
import * as z from 'zod/mini';
import { decodeJson, integer, nullableText, record, text } from '../../commons/json_decode';
import { localDateTime } from '../../commons/local_date_time';

/**
 * The types that have an icon of their own; the icon table must have an entry for each.
 */
type NotificationType = 'organization' | 'race' | 'security';

const logos: Readonly<Record<NotificationType, string>> = {
  organization: 'assets/images/icons/notification/icon__notification--organization.svg',
  race: 'assets/images/icons/notification/icon__notification--race.svg',
  security: 'assets/images/icons/notification/icon__notification--security.svg',
};

const jsonObject = z.nullable(
  z.record(z.string(), z.unknown(), {
    // Tells an absent key from a wrong value: undefined gives "missing", while a number such as 5
    // gives the other message. Null is accepted before this applies.
    error: (issue) => (issue.input === undefined ? 'missing' : 'expected an object or null'),
  }),
);

/** A notification of the backend's list of past messages. */
export class PushNotification {
  /**
   * The id is required and checked here, but the object built from it does not keep it.
   */
  static readonly schema = z.pipe(
    record({
      id: integer,
      title: text,
      content: text,
      link: nullableText,
      notification_type: text,
      redirection_screen: nullableText,
      redirection_args: jsonObject,
      created_at: localDateTime,
    }),
    z.transform(
      (json) =>
        new PushNotification({
          title: json.title,
          content: json.content,
          link: json.link,
          notificationType: json.notification_type,
          redirectionScreen: json.redirection_screen,
          redirectionArgs: json.redirection_args,
          createdAt: json.created_at,
        }),
    ),
  );

  readonly title: string;
  readonly content: string;
  /** A web address shown as a link chip. */
  readonly link: string | null;
  /** "organization", "race" or "security"; other values are kept as they came. */
  readonly notificationType: string;
  /** The screen key, as a push message's "screen". */
  readonly redirectionScreen: string | null;
  /**
   * Unlike the text args of a push message, this is an object whose values are unchecked; test
   * their types before use.
   */
  readonly redirectionArgs: Readonly<Record<string, unknown>> | null;
  readonly createdAt: Date;

  constructor(fields: {
    title: string;
    content: string;
    link: string | null;
    notificationType: string;
    redirectionScreen: string | null;
    redirectionArgs: Readonly<Record<string, unknown>> | null;
    createdAt: Date;
  }) {
    this.title = fields.title;
    this.content = fields.content;
    this.link = fields.link;
    this.notificationType = fields.notificationType;
    this.redirectionScreen = fields.redirectionScreen;
    this.redirectionArgs = fields.redirectionArgs;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown): PushNotification {
    return decodeJson(PushNotification.schema, json, 'PushNotification');
  }

  /** The icon of its type; an unknown type shows the organisers' one. */
  get logo(): string {
    // Only the table's own keys count. A type named "toString" would otherwise find an inherited
    // function instead of an icon path.
    return Object.hasOwn(logos, this.notificationType)
      ? logos[this.notificationType as NotificationType]
      : logos.organization;
  }
}
