/** A stored ticket object, as the ticketing system writes it; tests override the keys they are about. */
export function ticketJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    CustomerId: 1001,
    IsMandataryEticket: false,
    EticketId: 'E-1',
    OrderId: 5001,
    EticketQrCodeData: 'QR-1',
    EticketCode: null,
    VisitorName: 'Ada Kestrel',
    IsPRM: false,
    IsInvalid: false,
    TicketType: 'COURSE',
    PersonType: 'ADULT',
    TicketCategory: 'Grandstand',
    TicketCategoryId: 2,
    TicketZone: null,
    TicketZoneId: 18,
    TicketName: 'Weekend pass',
    TicketSeat: null,
    Sku: '583',
    TicketAvailableDates: ['2024-07-26T00:00:00.000', '2024-07-27T00:00:00.000'],
    ...overrides,
  };
}
