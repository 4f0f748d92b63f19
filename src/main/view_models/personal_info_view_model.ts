import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { reportError } from '../../commons/report_error';
import { PrefsStorage } from '../../commons/storage/prefs_storage';
import { TextController } from '../../commons/widgets/text_controller';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { NotificationsProvider } from '../../notification/providers/notifications_provider';
import { Haptics } from '../../platform/haptics';
import { AppRouter } from '../../router/app_router';
import { User } from '../../ticket/models/user';
import type { TicketProvider } from '../../ticket/providers/ticket_provider';
import type { UserProvider } from '../../ticket/providers/user_provider';
import { TicketService } from '../../ticket/services/ticket_service';
import type { TicketListViewModel } from '../../ticket/view_models/ticket_list_view_model';
import type { AppVersionProvider } from '../providers/app_version_provider';

/** The app-wide holders whose data the erasure resets. */
export interface PersonalInfoHolders {
  appVersion: AppVersionProvider;
  notifications: NotificationsProvider;
  user: UserProvider;
  tickets: TicketProvider;
  ticketList: TicketListViewModel;
}

/** The read-only fields of the registration, filled once when the screen opens. */
export interface PersonalInfoFields {
  email: TextController;
  gender: TextController;
  birthYear: TextController;
  nationality: TextController;
}

export function displayGender(value: string | null): string | null {
  if (value === null) return null;
  const l10n = locator.get(L10n);
  if (value === 'male') return l10n.ticketRegisterGenderMale;
  if (value === 'female') return l10n.ticketRegisterGenderFemale;
  return l10n.ticketRegisterGenderOther;
}

/** What the registration holds about the visitor, the newsletter switch, and the erasure. */
export class PersonalInfoViewModel extends CustomChangeNotifier {
  readonly fields: PersonalInfoFields;
  #loading = false;

  constructor(private readonly holders: PersonalInfoHolders) {
    super();
    const user = holders.user.user;
    const unknown = locator.get(L10n).infoFormEmpty;
    this.fields = {
      email: new TextController(user?.email ?? ''),
      gender: new TextController(displayGender(user?.gender ?? null) ?? unknown),
      birthYear: new TextController(user?.birthYear != null ? String(user.birthYear) : unknown),
      nationality: new TextController(user?.nationality?.name ?? unknown),
    };
  }

  get loading(): boolean {
    return this.#loading;
  }

  /** The stored flag: the switch moves only once the backend took the change. */
  get newsletter(): boolean {
    return this.holders.user.user?.subscribeNewsletter ?? false;
  }

  async update(newsletter: boolean): Promise<void> {
    void locator.get(Haptics).selectionClick();
    this.#setLoading(true);
    const response = await TicketService.deviceUpdate(newsletter);
    const l10n = locator.get(L10n);
    const user = this.holders.user.user;
    if (response.error) {
      showCustomToast(response.message, l10n.modalErrorTitle, ToastType.error);
    } else if (user) {
      await this.holders.user.update(new User({ ...user, subscribeNewsletter: newsletter }));
      showCustomToast(
        l10n.infoFormNewsletterSuccessContent,
        l10n.infoFormNewsletterSuccessTitle,
        ToastType.success,
      );
    }
    this.#setLoading(false);
  }

  /**
   * Erases the registration on the backend, then the visitor's data on the device, and starts the app
   * afresh. A refusal of the backend erases nothing. Once the backend has forgotten the device, every
   * reset on the device is tried even when one before it failed, so that as little as possible is left.
   */
  async delete(): Promise<void> {
    this.#setLoading(true);
    const response = await TicketService.deviceDelete();
    const l10n = locator.get(L10n);
    if (response.error) {
      showCustomToast(response.message, l10n.modalErrorTitle, ToastType.error);
      this.#setLoading(false);
      return;
    }
    const { appVersion, notifications, user, tickets, ticketList } = this.holders;
    const steps: (() => unknown)[] = [
      () => appVersion.reset(),
      () => notifications.reset(),
      () => user.delete(),
      () => tickets.deleteAll(),
      () => ticketList.reset(),
      () => forgetParking(),
    ];
    let failed = false;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        failed = true;
        reportError(error);
      }
    }
    if (failed) showCustomToast(l10n.modalErrorMessage, l10n.modalErrorTitle, ToastType.error);
    else showCustomToast(l10n.infoSuccessModalContent, l10n.infoSuccessModalTitle, ToastType.success);
    locator.get(AppRouter).replaceAll('SplashRoute');
  }

  override dispose(): void {
    for (const controller of Object.values(this.fields)) controller.dispose();
    super.dispose();
  }

  #setLoading(loading: boolean): void {
    this.#loading = loading;
    this.notifyListeners();
  }
}

async function forgetParking(): Promise<void> {
  const prefs = new PrefsStorage();
  await prefs.init();
  await prefs.delete('parking');
}
