import { HttpError } from './http_errors';
import type { Store } from './store';

const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

/** What one upload may still write, and how it is refused when its picture does not fit. */
export interface PictureAllowance {
  bytes: number;
  /** The refusal when the picture is cut at `bytes`, below the limit of a single picture. */
  refusal: HttpError;
  /** The size stored, once the picture is on disk. */
  received(size: number): void;
  /** After the answer: a stored picture counts, anything else gives its reservation back. */
  settle(stored: boolean): void;
}

export interface PictureQuotaLimits {
  perReportBytes: number;
  perAddressDayBytes: number;
}

/**
 * Caps the bytes of pictures per report and per client address and day, so that one address cannot
 * fill the disk within the per-minute limits. An upload reserves its room before it streams, so that
 * uploads sent together cannot pass a cap.
 */
export class PictureQuota {
  readonly #reservedPerReport = new Map<number, number>();
  /** Bytes per address, today's only. */
  readonly #perAddress = new Map<string, number>();
  #day = -1;

  constructor(
    private readonly limits: PictureQuotaLimits,
    /** Bytes already stored for a report. */
    private readonly storedBytes: (report: number) => Promise<number>,
    private readonly now: () => number = Date.now,
  ) {}

  async reserve(report: number, address: string, pictureLimit: number): Promise<PictureAllowance> {
    const stored = await this.storedBytes(report);
    const day = Math.floor(this.now() / DAY_MS);
    if (day !== this.#day) {
      this.#day = day;
      this.#perAddress.clear();
    }
    const reportLeft = this.limits.perReportBytes - stored - (this.#reservedPerReport.get(report) ?? 0);
    const addressLeft = this.limits.perAddressDayBytes - (this.#perAddress.get(address) ?? 0);
    const refusal =
      reportLeft <= addressLeft
        ? HttpError.detail(
            413,
            `The pictures of a report may weigh ${this.limits.perReportBytes / MB} MB in total.`,
          )
        : HttpError.detail(429, 'Too many pictures from this address today. Try again tomorrow.');
    const bytes = Math.min(pictureLimit, reportLeft, addressLeft);
    if (bytes <= 0) throw refusal;

    this.#reservedPerReport.set(report, (this.#reservedPerReport.get(report) ?? 0) + bytes);
    this.#perAddress.set(address, (this.#perAddress.get(address) ?? 0) + bytes);
    let size = 0;
    let settled = false;
    return {
      bytes,
      refusal,
      received: (received) => {
        size = received;
      },
      settle: (stored) => {
        if (settled) return;
        settled = true;
        const left = (this.#reservedPerReport.get(report) ?? 0) - bytes;
        if (left > 0) this.#reservedPerReport.set(report, left);
        else this.#reservedPerReport.delete(report);
        // A new day has cleared the table: nothing to give back.
        if (this.#day === day) {
          this.#perAddress.set(address, (this.#perAddress.get(address) ?? 0) - bytes + (stored ? size : 0));
        }
      },
    };
  }
}

export function storedPictureBytes(store: Store): (report: number) => Promise<number> {
  return async (report) =>
    (await store.reports.pictures(report)).reduce((sum, picture) => sum + picture.size, 0);
}
