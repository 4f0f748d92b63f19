/*
 * Draws the registration form and passes its edits to `RegistrationFormViewModel`, which holds the
 * field values, the validation state and the loading flag. Each control shows a value from the
 * model and reports changes through a setter, so the component keeps no field state of its own.
 * Submitting runs `sign()` and then the focus helper's callback, while skipping goes straight to
 * `skip()`. If the nationalities can't be loaded, an error with a retry button appears under their
 * dropdown and the rest of the form stays in place.
 */
import { useViewModel } from '../../commons/use_view_model';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { CustomCheckbox } from '../../commons/widgets/custom_checkbox';
import { useFocusFirstInvalid } from '../../commons/widgets/focus_first_invalid';
import { CustomDropdownButtonFormField } from '../../commons/widgets/custom_dropdown_button_form_field';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomTextFormField } from '../../commons/widgets/custom_text_form_field';
import { customLaunchUrl } from '../../commons/launch';
import { useHolderInstance } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { NotificationsProvider } from '../../notification/providers/notifications_provider';
import { LaunchMode } from '../../platform/url_launcher';
import type { RegistrationFormRouteArgs } from '../../router/route_args';
import { settings } from '../../settings';
import { UserProvider } from '../providers/user_provider';
import {
  emailValidator,
  RegistrationFormViewModel,
  type Gender,
} from '../view_models/registration_form_view_model';
import { RegisterBackground, RegisterBox } from '../widgets/register_layout';
import styles from './registration_form_view.module.css';

/**
 * Shared by the terms and privacy buttons. The page opens in an in-app web view, and `void` marks
 * the launch result as deliberately unused.
 */
const openPage = (address: string) => void customLaunchUrl(address, { mode: LaunchMode.inAppWebView });

/** The registration form, in place of which a ticket cannot be kept. */
export function RegistrationFormView({ args }: { args: RegistrationFormRouteArgs }) {
  // Both providers come from the holders, not from this component, so the view model works on
  // instances that other screens can share.
  const userProvider = useHolderInstance(UserProvider);
  const notifications = useHolderInstance(NotificationsProvider);
  // The ticket id from the route goes to the model alone; nothing in the markup below reads it.
  const model = useViewModel(() => new RegistrationFormViewModel(args.ticketId, userProvider, notifications));
  // The nationality list is a separate object from the model and is watched in its own right. The
  // error block below reads its `message`, so a change in the list has to redraw the form.
  useWatchWhileShown(model.nationalityList);
  const l10n = locator.get(L10n);
  // `form` is the ref that gives the helper the form element to search, and `submitted` tells it
  // that an attempt has ended. Both must stay attached to the same form for the focus to land on a
  // field of this screen.
  const [form, submitted] = useFocusFirstInvalid<HTMLFormElement>();
  // The model receives the fixed `value`, and only the label is translated, so a change of
  // language doesn't alter a choice already made. The list is rebuilt at each render and follows
  // the current `l10n`.
  const genders: { value: Gender; label: string }[] = [
    { value: 'male', label: l10n.ticketRegisterGenderMale },
    { value: 'female', label: l10n.ticketRegisterGenderFemale },
    { value: 'other', label: l10n.ticketRegisterGenderOther },
  ];
  // `noValidate` turns off the browser's own checks and bubbles, leaving the messages to
  // `emailValidator` and `model.errorTerms`. The main button has `type="submit"`, so a click and
  // the Enter key both arrive at `onSubmit`; its `onPress` is an empty function when idle and
  // undefined while loading. The other plain buttons inside the form need `type="button"`, because
  // a button there submits by default.
  return (
    <RegisterBackground onSkip={() => void model.skip()}>
      <RegisterBox>
        <h1 className={styles.title} tabIndex={-1}>
          {l10n.ticketRegisterTitle}
        </h1>
        <p className={styles.subtitle}>{l10n.ticketRegisterSubtitle}</p>
        <form
          ref={form}
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the app's state.
            event.preventDefault();
            // `submitted` is chained so that it runs after `sign()` has settled its outcome, when
            // the invalid fields are known; calling it earlier would look for errors not yet set.
            // It receives the value `sign()` resolves with.
            void model.sign().then(submitted);
          }}
        >
          <CustomTextFormField
            label={l10n.ticketRegisterEmailLabel}
            hint={l10n.ticketRegisterEmailHint}
            controller={model.email}
            keyboardType="email"
            maxLength={128}
            capitalization="none"
            suggestions={false}
            autoComplete="email"
            enabled={!model.loading}
            validator={emailValidator}
            form={model.form}
          />
          <div className={styles.pair}>
            <CustomDropdownButtonFormField
              label={l10n.ticketRegisterGenderLabel}
              hint={l10n.ticketRegisterGenderHint}
              items={genders}
              initialValue={model.selectedGender}
              onChange={(gender) => model.setGender(gender)}
            />
            <CustomDropdownButtonFormField
              label={l10n.ticketRegisterYearBirthLabel}
              hint={l10n.ticketRegisterYearBirthHint}
              items={model.birthYears.map((year) => ({ value: year, label: String(year) }))}
              initialValue={model.birthYear}
              onChange={(year) => model.setBirthYear(year)}
            />
          </div>
          <CustomDropdownButtonFormField
            label={l10n.ticketRegisterNationalityLabel}
            hint={l10n.ticketRegisterNationalityHint}
            items={model.nationalities.map((nationality) => ({
              value: nationality.id,
              label: nationality.name,
            }))}
            initialValue={model.selectedNationality}
            onChange={(id) => model.setNationality(id)}
          />
          {model.nationalitiesFailed && (
            <div className={styles.listError}>
              <p>{model.nationalityList.message}</p>
              <button type="button" className={styles.listRetry} onClick={() => void model.fetch()}>
                {l10n.httpRetryButton}
              </button>
            </div>
          )}
          <CustomCheckbox
            value={model.termsAccepted}
            onToggle={(accepted) => model.setTermsAccepted(accepted)}
            error={model.errorTerms}
            label={
              <span className={styles.terms}>
                {l10n.ticketRegisterTermsOne}
                <button
                  type="button"
                  className={styles.termsLink}
                  onClick={(event) => {
                    // The button sits inside the checkbox's label, so the click's default action
                    // is cancelled: opening the terms must not count as accepting them.
                    event.preventDefault();
                    // The address is worked out at the click, from the settings and the locale of
                    // the current texts, so the page matches the language on screen.
                    openPage(settings().terms(l10n.locale));
                  }}
                >
                  {l10n.ticketRegisterTermsTwo}
                </button>
              </span>
            }
          />
          <CustomCheckbox
            value={model.newsletter}
            onToggle={(subscribed) => model.setNewsletter(subscribed)}
            label={l10n.ticketRegisterNewsletter}
          />
          <CustomElevatedButton
            width={Infinity}
            type="submit"
            onPress={model.loading ? undefined : () => undefined}
          >
            {model.loading ? l10n.ticketRegisterValidateLoading : l10n.ticketRegisterValidate}
          </CustomElevatedButton>
          <button
            type="button"
            className={styles.privacy}
            onClick={() => openPage(settings().privacy(l10n.locale))}
          >
            {l10n.privacyPolicy}
          </button>
        </form>
      </RegisterBox>
    </RegisterBackground>
  );
}
