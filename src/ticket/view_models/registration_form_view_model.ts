import isEmail from 'validator/lib/isEmail';
import { Analytics, analyticsUserId } from '../../analytics';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { LoadCycle } from '../../commons/load_cycle';
import { reportError } from '../../commons/report_error';
import { FormController } from '../../commons/widgets/form_controller';
import { TextController } from '../../commons/widgets/text_controller';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { skipRegistration } from './skip_registration';
import type { NotificationsProvider } from '../../notification/providers/notifications_provider';
import { Push } from '../../platform/push';
import { AppRouter } from '../../router/app_router';
import { TicketScanRouteArgs } from '../../router/route_args';
import { settings } from '../../settings';
import type { Nationality } from '../models/nationality';
import { User } from '../models/user';
import type { UserProvider } from '../providers/user_provider';
import { TicketService } from '../services/ticket_service';

export type Gender = 'male' | 'female' | 'other';

/** The years of birth offered: from this year down to 1900, newest first. */
export function birthYears(now = new Date()): number[] {
  return Array.from({ length: now.getFullYear() - 1899 }, (_, i) => now.getFullYear() - i);
}

/** "Fill in...", "Enter a valid..." or null; blanks around the address do not count. */
export function emailValidator(text: string): string | null {
  const l10n = locator.get(L10n);
  const address = text.trim();
  if (address === '') return l10n.ticketRegisterEmailValidationOne;
  let valid: boolean;
  try {
    valid = isEmail(address);
  } catch {
    // The validator throws on some ill-formed texts (a lone surrogate): not an address either way.
    valid = false;
  }
  return valid ? null : l10n.ticketRegisterEmailValidationTwo;
}

/** The registration form: the visitor's address and choices, and the device's signature with the backend. */
export class RegistrationFormViewModel extends CustomChangeNotifier {
  readonly birthYears = birthYears();
  readonly email = new TextController();
  /** Shows the e-mail field's message at each press of "Validate". */
  readonly form = new FormController();
  /** Nationality is optional: the form shows without the list, which says itself when it fails. */
  readonly nationalityList = new LoadCycle<readonly Nationality[]>({
    fetch: () => TicketService.nationalityList(),
    empty: [],
    showError: () => {},
  });
  #loading = false;
  #gender: Gender | undefined;
  #birthYear: number | undefined;
  #nationality: number | undefined;
  #termsAccepted = false;
  #newsletter = false;
  #errorTerms: string | undefined;

  constructor(
    readonly ticketId: string | undefined,
    readonly userProvider: UserProvider,
    readonly notificationsProvider: NotificationsProvider,
  ) {
    super();
    settings().setSystemUIOverlayStyle({
      statusBarBrightness: 'light',
      systemNavigationBarbrightness: 'dark',
    });
    this.nationalityList.subscribe(() => this.notifyListeners());
    void this.fetch();
  }

  /** The nationality list is on its way. */
  get fetching(): boolean {
    return this.nationalityList.waiting || this.nationalityList.loading;
  }

  /** The nationality list failed with nothing to offer: the field says why and offers a retry. */
  get nationalitiesFailed(): boolean {
    return this.nationalityList.failedEmpty && !this.nationalityList.loading;
  }

  get loading(): boolean {
    return this.#loading;
  }

  get nationalities(): readonly Nationality[] {
    return this.nationalityList.data ?? [];
  }

  get selectedGender(): Gender | undefined {
    return this.#gender;
  }

  setGender(gender: Gender | undefined): void {
    this.#gender = gender;
    this.notifyListeners();
  }

  get birthYear(): number | undefined {
    return this.#birthYear;
  }

  setBirthYear(year: number | undefined): void {
    this.#birthYear = year;
    this.notifyListeners();
  }

  get selectedNationality(): number | undefined {
    return this.#nationality;
  }

  setNationality(id: number | undefined): void {
    this.#nationality = id;
    this.notifyListeners();
  }

  get termsAccepted(): boolean {
    return this.#termsAccepted;
  }

  /** Ticking the box does not clear its message: the next press of "Validate" does. */
  setTermsAccepted(accepted: boolean): void {
    this.#termsAccepted = accepted;
    this.notifyListeners();
  }

  get newsletter(): boolean {
    return this.#newsletter;
  }

  setNewsletter(subscribed: boolean): void {
    this.#newsletter = subscribed;
    this.notifyListeners();
  }

  get errorTerms(): string | undefined {
    return this.#errorTerms;
  }

  /** The nationalities (again, after a failure). */
  fetch(): Promise<void> {
    return this.nationalityList.retry({ silently: false });
  }

  checkTerms(): boolean {
    this.#errorTerms = this.#termsAccepted ? undefined : locator.get(L10n).ticketRegisterTermsValidation;
    this.notifyListeners();
    return this.#termsAccepted;
  }

  /** "Validate": both checks, then the signature, the stored user and the next screen. */
  async sign(): Promise<void> {
    if (this.#loading) return;
    this.form.validate();
    const emailValid = emailValidator(this.email.text) === null;
    const termsValid = this.checkTerms();
    if (!emailValid || !termsValid) return;
    this.#loading = true;
    this.notifyListeners();

    const l10n = locator.get(L10n);
    const token = await this.#pushToken();
    const response = await TicketService.deviceSign({
      email: this.email.text.trim(),
      gender: this.#gender ?? null,
      birthYear: this.#birthYear ?? null,
      nationality: this.#nationality ?? null,
      acceptTerms: this.#termsAccepted,
      newsletter: this.#newsletter,
      language: l10n.locale,
      fcmToken: token,
    });
    const uuid = response.data;
    if (response.error || !uuid) {
      // A success without a uuid cannot register the device: said as a failure of the backend.
      showCustomToast(
        response.error ? response.message : l10n.httpDefaultError,
        l10n.modalErrorTitle,
        ToastType.error,
      );
      this.#loading = false;
      this.notifyListeners();
      return;
    }
    const user = new User({
      email: this.email.text.trim(),
      gender: this.#gender ?? null,
      birthYear: this.#birthYear ?? null,
      nationality: this.nationalities.find((n) => n.id === this.#nationality) ?? null,
      acceptTerms: this.#termsAccepted,
      subscribeNewsletter: this.#newsletter,
      uuid,
    });
    try {
      await this.userProvider.update(user);
    } catch (error) {
      // The device is registered for this run; a record that could not be written asks again next start.
      reportError(error);
    }
    // The uuid is the secret behind the "UUID-token": analytics get its one-way hash, as for the user id.
    void analyticsUserId(uuid).then((id) => Analytics.logEvent('register', { user_uuid: id }));
    this.#loading = false;
    this.notifyListeners();
    const router = locator.get(AppRouter);
    if (this.ticketId === undefined) router.replaceAll('RegistrationThanksRoute');
    else router.replaceAll('TicketScanRoute', new TicketScanRouteArgs({ ticketId: this.ticketId }));
  }

  skip(): Promise<void> {
    return skipRegistration();
  }

  override dispose(): void {
    this.nationalityList.dispose();
    this.email.dispose();
    super.dispose();
  }

  /** The push token registered for messages, or none: the registration goes on without one. */
  async #pushToken(): Promise<string | null> {
    try {
      const token = await locator.get(Push).getToken();
      return await this.notificationsProvider.createOrUpdateDevice(token);
    } catch (error) {
      reportError(error);
      return null;
    }
  }
}
