import { reportError } from '../../commons/report_error';

/**
 * A line of a standing that does not decode. It keeps its place, so that every line after it keeps the
 * position it has in the answer; it holds none of the line's values, only which of its keys hold one.
 */
export class LineGap {
  readonly #keys: ReadonlySet<string>;

  constructor(json: unknown) {
    const entries = typeof json === 'object' && json !== null ? Object.entries(json) : [];
    this.#keys = new Set(entries.filter(([, value]) => value !== null).map(([key]) => key));
  }

  /** Whether the line has a value under the key: which standing of a mixed answer it belongs to. */
  has(key: string): boolean {
    return this.#keys.has(key);
  }
}

/** The line's record, or a gap in its place; the fault goes to the crash reporter, without the line. */
export function orLineGap<T>(fromJson: (json: unknown) => T): (json: unknown) => T | LineGap {
  return (json) => {
    try {
      return fromJson(json);
    } catch (error) {
      console.warn(error);
      reportError(error);
      return new LineGap(json);
    }
  };
}
