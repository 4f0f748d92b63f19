import { EncryptedRecord } from '../../commons/storage/encrypted_record';
import { User } from '../models/user';

/** The registered user, in the encrypted record "user". */
export class UserStorage extends EncryptedRecord<User> {
  constructor() {
    super('user', (user) => user.toJson(), User.fromJson);
  }
}
