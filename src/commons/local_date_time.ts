import * as z from 'zod/mini';
import { text } from './json_decode';

// ISO 8601 date-times of the ticketing system. A text without an offset is a local time, and the device
// keeps its dates as local date-times written without an offset, so a stored record reads back unchanged.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The local date-time of an ISO 8601 text, or nothing when the text is not a valid one. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const milliseconds = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offset = match[8];
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hours <= 23 && minutes <= 59;
  if (!valid || seconds > 59) return undefined;
  if (offset === undefined) return new Date(year, month - 1, day, hours, minutes, seconds, milliseconds);
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds);
  return new Date(utc - offsetMinutes(offset) * 60_000);
}

function offsetMinutes(offset: string): number {
  if (offset === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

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
