import * as z from 'zod/mini';
import { parseLocalDateTime } from '../../shared/iso_date_time';
import { text } from './json_decode';

// The device keeps its dates as local date-times written without an offset, so a stored record reads back
// unchanged.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time as "2024-07-26T09:30:00.000", without an offset. */
export function formatLocalDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** A JSON key holding an ISO 8601 date-time, decoded to its local date-time. */
export const localDateTime = z.pipe(
  text,
  z.transform((value, context) => {
    const date = parseLocalDateTime(value);
    if (date) return date;
    context.issues.push({ code: 'custom', input: value, message: 'expected an ISO 8601 date-time' });
    return z.NEVER;
  }),
);
