import { Analytics } from '../../analytics';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { locator, UserUuid } from '../../locator';
import type { User } from '../models/user';
import { UserStorage } from '../storages/user_storage';

/**
 * The registered user of the device, or none. While there is one, its uuid is in the locator, where the
 * API client and the ticket endpoints read it.
 */
export class UserProvider extends CustomChangeNotifier {
  user: User | undefined;
  readonly storage = new UserStorage();

  get registered(): boolean {
    return this.user !== undefined;
  }

  async load(): Promise<void> {
    this.user = await this.storage.read();
    this.notifyListeners();
    this.#registerUuid();
    if (this.user) await Analytics.setUser(this.user);
  }

  async update(user: User): Promise<void> {
    this.user = user;
    this.notifyListeners();
    this.#registerUuid();
    await this.storage.write(user);
    await Analytics.setUser(user);
  }

  async delete(): Promise<void> {
    this.user = undefined;
    this.notifyListeners();
    this.#registerUuid();
    await this.storage.delete();
    await Analytics.setUser(null);
  }

  // The locator holds a uuid exactly while a user is held: a new one replaces the old, none removes it.
  #registerUuid(): void {
    if (this.user) locator.registerSingleton(UserUuid, this.user.uuid);
    else locator.unregister(UserUuid);
  }
}
