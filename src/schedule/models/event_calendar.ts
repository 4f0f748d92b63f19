import type { Event } from './event';

/** How long before the start the visitor's calendar reminds them, in minutes. */
const REMINDER_MINUTES = 15;

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

/** RFC 5545 TEXT: backslash, semicolon, comma and line breaks escaped. */
function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');
}

/** Folds a content line at 75 octets, never inside a UTF-8 character; continuations start with a blank. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${CRLF} `);
}

/** UTC form, "20240726T070000Z": unambiguous in every calendar, with no time zone block to ship. */
function utc(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The event as an iCalendar file: one VEVENT with the venue zone as location and a reminder. */
export function eventCalendar(event: Event, now: Date = new Date()): string {
  const title = `${event.category.name} - ${event.comment}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//R1 Orvanne GP//Schedule//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    // Stable per event, so that adding it twice updates the calendar entry instead of doubling it.
    `UID:event-${event.id}@r1-orvanne-gp.app`,
    `DTSTAMP:${utc(now)}`,
    `DTSTART:${utc(event.startTime.instant)}`,
    `DTEND:${utc(event.endTime.instant)}`,
    `SUMMARY:${escapeText(title)}`,
    ...(event.zone ? [`LOCATION:${escapeText(event.zone.name)}`] : []),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(title)}`,
    `TRIGGER:-PT${REMINDER_MINUTES}M`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join(CRLF) + CRLF;
}

/** A file name for the event, from its id: safe on every platform. */
export function eventCalendarFileName(event: Event): string {
  return `event-${event.id}.ics`;
}
