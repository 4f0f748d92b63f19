/*
 * Shows the visitor's registration as locked fields, with a newsletter switch and a delete button
 * as the two things that can be changed. The view gathers the shared holders, hands them to one
 * view model, and then reads fields, newsletter state and loading flag back from that model. User
 * actions travel the other way, through the model's update and delete calls. The user holder's
 * registered flag, together with the loading flag, decides whether the form or the empty notice is
 * drawn.
 */
import { customLaunchUrl } from '../../commons/launch';
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomSwitch } from '../../commons/widgets/custom_switch';
import { CustomTextFormField } from '../../commons/widgets/custom_text_form_field';
import { MainContainer } from '../../commons/widgets/main_container';
import { openModal } from '../../commons/widgets/modal_stack';
import type { TextController } from '../../commons/widgets/text_controller';
import { useViewModel } from '../../commons/use_view_model';
import { useHolder, useHolderInstance } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { NotificationsProvider } from '../../notification/providers/notifications_provider';
import { Haptics } from '../../platform/haptics';
import { LaunchMode } from '../../platform/url_launcher';
import { AppRouter, popRoute } from '../../router/app_router';
import { settings } from '../../settings';
import { TicketProvider } from '../../ticket/providers/ticket_provider';
import { UserProvider } from '../../ticket/providers/user_provider';
import { TicketListViewModel } from '../../ticket/view_models/ticket_list_view_model';
import { AppVersionProvider } from '../providers/app_version_provider';
import { PersonalInfoViewModel } from '../view_models/personal_info_view_model';
import { DeleteInfoModal } from '../widgets/delete_info_modal';
import styles from './personal_info_view.module.css';

/** What the device registration holds about the visitor, the newsletter, and the erasure of it all. */
export function PersonalInfoView() {
  const l10n = locator.get(L10n);
  // The same holder serves twice: its registered flag picks the body below, and the view model
  // receives it among its holders, so both work on one user state.
  const userProvider = useHolder(UserProvider);
  // The holders are fetched here because hooks must run at the top level of a component; they
  // cannot be called inside the factory given to useViewModel.
  const holders = {
    appVersion: useHolderInstance(AppVersionProvider),
    notifications: useHolderInstance(NotificationsProvider),
    user: userProvider,
    tickets: useHolderInstance(TicketProvider),
    ticketList: useHolderInstance(TicketListViewModel),
  };
  const vm = useViewModel(() => new PersonalInfoViewModel(holders));
  // With registered false and loading true the form stays; with both false the empty notice
  // appears. Testing registered alone would swap the form out in the middle of a running
  // operation.
  return (
    <>
      <CustomAppBar title={l10n.infoTitle} onBack={popRoute} />
      <MainContainer>
        <div className={styles.column}>
          <h2 className={styles.title}>{l10n.infoFormTitle}</h2>
          {/* Once erased, the screen keeps its form until the splash replaces it. */}
          {userProvider.registered || vm.loading ? <_Form vm={vm} /> : <_NoData />}
          <button
            type="button"
            className={styles.privacy}
            onClick={() =>
              void customLaunchUrl(settings().privacy(l10n.locale), { mode: LaunchMode.inAppWebView })
            }
          >
            {l10n.privacyPolicy}
          </button>
        </div>
      </MainContainer>
    </>
  );
}

/**
 * Its button replaces the whole route stack with the registration form, so this screen is not left
 * underneath to go back to.
 */
function _NoData() {
  const l10n = locator.get(L10n);
  return (
    <>
      <p>{l10n.infoNoDataContentOne}</p>
      <p>{l10n.infoNoDataContentTwo}</p>
      <CustomElevatedButton
        width={Infinity}
        onPress={() => locator.get(AppRouter).replaceAll('RegistrationFormRoute')}
      >
        {l10n.infoNoDataButton}
      </CustomElevatedButton>
    </>
  );
}

/**
 * While the model is loading, the switch is disabled and the delete button gets no press handler,
 * so neither can start a second operation from this form. The button's label changes on the same
 * flag.
 */
function _Form({ vm }: { vm: PersonalInfoViewModel }) {
  const l10n = locator.get(L10n);
  // A plain function returning an element. The text comes from a controller owned by the view
  // model, and enabled is fixed to false, so these values can be read but not edited here.
  const shown = (label: string, hint: string, controller: TextController) => (
    <CustomTextFormField label={label} hint={hint} controller={controller} enabled={false} />
  );
  return (
    <>
      {shown(l10n.infoFormEmailLabel, l10n.infoFormEmailHint, vm.fields.email)}
      <div className={styles.pair}>
        {shown(l10n.infoFormGenderLabel, l10n.infoFormGenderHint, vm.fields.gender)}
        {shown(l10n.infoFormYearBirthLabel, l10n.infoFormYearBirthHint, vm.fields.birthYear)}
      </div>
      {shown(l10n.infoFormNationalityLabel, l10n.infoFormNationalityHint, vm.fields.nationality)}
      <div className={styles.newsletter}>
        <span id="newsletter-label" className={styles.newsletterLabel}>
          {l10n.infoFormNewsletter}
        </span>
        <CustomSwitch
          value={vm.newsletter}
          disabled={vm.loading}
          labelledBy="newsletter-label"
          onToggle={(value) => void vm.update(value)}
        />
      </div>
      <CustomElevatedButton
        width={Infinity}
        onPress={
          vm.loading
            ? undefined
            : () => {
                // The feedback is started and not awaited, so the dialog opens in the same tap.
                void locator.get(Haptics).warning();
                // Pressing the button erases nothing by itself: the model's delete runs only when
                // the dialog calls onDelete.
                openModal(<DeleteInfoModal onDelete={() => void vm.delete()} />);
              }
        }
      >
        {vm.loading ? l10n.infoFormDeleteButtonLoading : l10n.infoFormDeleteButton}
      </CustomElevatedButton>
    </>
  );
}
