import * as z from 'zod/mini';
import { decodeJson, integer, list, nullableText, record, text, truth } from '../../commons/json_decode';
import type { Argb } from '../../commons/colors';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { parseLocalDateTime } from '../../../shared/iso_date_time';
import { formatLocalDateTime } from '../../commons/local_date_time';
import { Seat } from './seat';
import {
  accessesBySku,
  colorByCategoryId,
  colorBySku,
  colorByZoneId,
  DEFAULT_TICKET_COLOR,
  DEFAULT_TICKET_ICON,
  iconByType,
  infoColorOfZone,
} from './ticket_rules';

const localDateTime = z.pipe(
  text,
  z.transform((value, context) => {
    const date = parseLocalDateTime(value);
    if (date === undefined) {
      context.issues.push({ code: 'custom', message: 'expected an ISO 8601 date-time', input: value });
      return z.NEVER;
    }
    return date;
  }),
);

const fields = {
  CustomerId: integer,
  IsMandataryEticket: truth,
  EticketId: text,
  OrderId: integer,
  EticketQrCodeData: text,
  EticketCode: nullableText,
  VisitorName: nullableText,
  IsPRM: truth,
  IsInvalid: truth,
  TicketType: text,
  PersonType: text,
  TicketCategory: text,
  TicketCategoryId: integer,
  TicketZone: nullableText,
  TicketZoneId: integer,
  TicketName: text,
  TicketSeat: z.nullable(Seat.schema),
  Sku: nullableText,
  TicketAvailableDates: list(localDateTime),
};

type TicketFields = z.output<ReturnType<typeof record<typeof fields>>>;

/** An e-ticket held on the device, in the ticketing system's own keys. Never changed once built. */
export class Ticket {
  static readonly schema = z.pipe(
    record(fields),
    z.transform((json) => new Ticket(json)),
  );

  readonly customerId: number;
  readonly isMandataryEticket: boolean;
  readonly eticketId: string;
  readonly orderId: number;
  /** The QR code's payload: the ticket's identity on the device and its access credential. */
  readonly eticketQrCodeData: string;
  readonly eticketCode: string | null;
  readonly visitorName: string | null;
  readonly isPRM: boolean;
  readonly isInvalid: boolean;
  readonly ticketType: string;
  readonly personType: string;
  readonly ticketCategory: string;
  readonly ticketCategoryId: number;
  readonly ticketZone: string | null;
  readonly ticketZoneId: number;
  readonly ticketName: string;
  readonly ticketSeat: Seat | null;
  readonly sku: string | null;
  /** The days the ticket is valid on, as local date-times, in the order of the ticketing system. */
  readonly ticketAvailableDates: readonly Date[];

  constructor(json: TicketFields) {
    this.customerId = json.CustomerId;
    this.isMandataryEticket = json.IsMandataryEticket;
    this.eticketId = json.EticketId;
    this.orderId = json.OrderId;
    this.eticketQrCodeData = json.EticketQrCodeData;
    this.eticketCode = json.EticketCode;
    this.visitorName = json.VisitorName;
    this.isPRM = json.IsPRM;
    this.isInvalid = json.IsInvalid;
    this.ticketType = json.TicketType;
    this.personType = json.PersonType;
    this.ticketCategory = json.TicketCategory;
    this.ticketCategoryId = json.TicketCategoryId;
    this.ticketZone = json.TicketZone;
    this.ticketZoneId = json.TicketZoneId;
    this.ticketName = json.TicketName;
    this.ticketSeat = json.TicketSeat;
    this.sku = json.Sku;
    this.ticketAvailableDates = json.TicketAvailableDates;
  }

  static fromJson(json: unknown): Ticket {
    return decodeJson(Ticket.schema, json, 'Ticket');
  }

  /** The zones the ticket opens, by its product code; none without one. */
  get accesses(): readonly string[] {
    return (this.sku && accessesBySku.get(this.sku)) || [];
  }

  get hasAccesses(): boolean {
    return this.accesses.length > 0;
  }

  /** By product code, then zone, then category; the first table that knows the ticket wins. */
  get ticketColor(): Argb {
    return (
      (this.sku !== null ? colorBySku.get(this.sku) : undefined) ??
      colorByZoneId.get(this.ticketZoneId) ??
      colorByCategoryId.get(this.ticketCategoryId) ??
      DEFAULT_TICKET_COLOR
    );
  }

  get ticketInfoColor(): Argb {
    return infoColorOfZone(this.ticketZoneId);
  }

  get ticketIcon(): string {
    return iconByType.get(this.ticketType) ?? DEFAULT_TICKET_ICON;
  }

  /** A car park ticket; a shuttle is not one (it has no itinerary), though the wallet counts it as parking. */
  get isParking(): boolean {
    return this.ticketType === 'PARKING';
  }

  /** "Child" for a child's ticket; "Adult" for any other person type. */
  get displayPersonType(): string {
    const l10n = locator.get(L10n);
    return this.personType === 'CHILD' ? l10n.ticketListInfoTypeChild : l10n.ticketListInfoTypeAdult;
  }

  toJson() {
    return {
      CustomerId: this.customerId,
      IsMandataryEticket: this.isMandataryEticket,
      EticketId: this.eticketId,
      OrderId: this.orderId,
      EticketQrCodeData: this.eticketQrCodeData,
      EticketCode: this.eticketCode,
      VisitorName: this.visitorName,
      IsPRM: this.isPRM,
      IsInvalid: this.isInvalid,
      TicketType: this.ticketType,
      PersonType: this.personType,
      TicketCategory: this.ticketCategory,
      TicketCategoryId: this.ticketCategoryId,
      TicketZone: this.ticketZone,
      TicketZoneId: this.ticketZoneId,
      TicketName: this.ticketName,
      TicketSeat: this.ticketSeat?.toJson() ?? null,
      Sku: this.sku,
      TicketAvailableDates: this.ticketAvailableDates.map(formatLocalDateTime),
    };
  }
}
