import * as z from 'zod/mini';

const optionalText = z.optional(z.nullable(z.string()));

const schema = z.object({
  notification: z.optional(z.nullable(z.object({ title: optionalText, body: optionalText }))),
  // Push data entries are texts; "screen" and its "args" are those the app reads.
  data: z.optional(z.nullable(z.looseObject({ screen: optionalText, args: optionalText }))),
});

/** An incoming push message as the app reads it. */
export class PushMessage {
  constructor(
    /** The message had a notification part (it is not a data-only message). */
    readonly hasNotification: boolean,
    readonly title: string | null,
    readonly body: string | null,
    /** The redirection key of the data entry "screen". */
    readonly screen: string | null,
    /** What the screen opens, from the data entry "args". */
    readonly args: string | null = null,
  ) {}

  /** The banner's two lines, or none when the title or the body is missing. */
  get lines(): { title: string; body: string } | null {
    return this.title && this.body ? { title: this.title, body: this.body } : null;
  }

  /** The message, or none when its shape is not that of a push message (it is then ignored). */
  static read(raw: unknown): PushMessage | null {
    const result = z.safeParse(schema, raw);
    if (!result.success) return null;
    const { notification, data } = result.data;
    return new PushMessage(
      notification != null,
      notification?.title ?? null,
      notification?.body ?? null,
      data?.screen ?? null,
      data?.args ?? null,
    );
  }
}
