import { EncryptedRecord } from '../../commons/storage/encrypted_record';
import { decodeJson, list } from '../../commons/json_decode';
import { Ticket } from '../models/ticket';

const tickets = list(Ticket.schema);

/** The wallet, in wallet order, in the encrypted record "tickets". */
export class TicketStorage extends EncryptedRecord<Ticket[]> {
  constructor() {
    super(
      'tickets',
      (list) => list.map((ticket) => ticket.toJson()),
      (json) => decodeJson(tickets, json, 'tickets'),
    );
  }
}
