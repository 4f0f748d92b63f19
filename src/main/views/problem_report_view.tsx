/*
 * Builds a form in which a visitor describes a problem, picks its type from a loaded list, adds
 * pictures and sends the report. A table gives the look of each text field, while the values,
 * validators, errors and sending state live in one view model shared by the fields, the dropdown,
 * the picture strip and the button. Pressing the button runs the view model's submit and passes
 * its result to a focus helper. The flags `loading` and `sent` decide both whether the fields can
 * be edited and what the button says.
 */
import { customLaunchUrl } from '../../commons/launch';
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { CustomDropdownButtonFormField } from '../../commons/widgets/custom_dropdown_button_form_field';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import {
  CustomTextFormField,
  type Capitalization,
  type KeyboardType,
} from '../../commons/widgets/custom_text_form_field';
import { useFocusFirstInvalid } from '../../commons/widgets/focus_first_invalid';
import { MainContainer } from '../../commons/widgets/main_container';
import { useViewModel } from '../../commons/use_view_model';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { useHolderInstance } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { popRoute } from '../../router/app_router';
import { settings } from '../../settings';
import { UserProvider } from '../../ticket/providers/user_provider';
import { ProblemReportViewModel, type ReportField } from '../view_models/problem_report_view_model';
import { PictureStrip } from '../widgets/picture_strip';
import styles from './problem_report_view.module.css';

/**
 * The texts are functions of `L10n` because the table below is built once, when the module loads;
 * each render calls them with the `L10n` the locator gives at that moment.
 */
interface FieldLook {
  label: (l10n: L10n) => string;
  hint: (l10n: L10n) => string;
  keyboardType?: KeyboardType;
  capitalization?: Capitalization;
  /**
   * Required, unlike the options around it, so a new field has to decide. It is false for the four
   * fields about the visitor and true for the two free texts.
   */
  suggestions: boolean;
  /** The autofill token of a field about the visitor (WCAG 1.3.5). */
  autoComplete?: string;
  maxLength?: number;
  /**
   * Passed as both the minimum and the maximum number of lines: `problem` gives 6 to both, the
   * other fields leave both undefined.
   */
  lines?: number;
}

// The lengths are those the backend takes; the e-mail and the phone number are checked by the backend.
const fields: Readonly<Record<ReportField, FieldLook>> = {
  first_name: {
    label: (l10n) => l10n.problemReportFormFirstNameLabel,
    hint: (l10n) => l10n.problemReportFormFirstNameHint,
    capitalization: 'words',
    suggestions: false,
    autoComplete: 'given-name',
    maxLength: 128,
  },
  last_name: {
    label: (l10n) => l10n.problemReportFormLastNameLabel,
    hint: (l10n) => l10n.problemReportFormLastNameHint,
    capitalization: 'words',
    suggestions: false,
    autoComplete: 'family-name',
    maxLength: 128,
  },
  email: {
    label: (l10n) => l10n.problemReportFormEmailLabel,
    hint: (l10n) => l10n.problemReportFormEmailHint,
    keyboardType: 'email',
    suggestions: false,
    autoComplete: 'email',
  },
  phone_number: {
    label: (l10n) => l10n.problemReportFormPhoneLabel,
    hint: (l10n) => l10n.problemReportFormPhoneHint,
    keyboardType: 'phone',
    suggestions: false,
    autoComplete: 'tel',
  },
  location: {
    // The `location` field takes its label and hint from the texts named
    // `problemReportFormNumber`.
    label: (l10n) => l10n.problemReportFormNumberLabel,
    hint: (l10n) => l10n.problemReportFormNumberHint,
    capitalization: 'sentences',
    suggestions: true,
    maxLength: 128,
  },
  problem: {
    label: (l10n) => l10n.problemReportFormTextLabel,
    hint: (l10n) => l10n.problemReportFormTextHint,
    keyboardType: 'multiline',
    capitalization: 'sentences',
    suggestions: true,
    maxLength: 2048,
    lines: 6,
  },
};

/** The form to report a problem met on the site, with up to five photos. */
export function ProblemReportView() {
  const userProvider = useHolderInstance(UserProvider);
  // Without a user the optional chain yields undefined, so the view model has to accept a missing
  // e-mail.
  const vm = useViewModel(() => new ProblemReportViewModel(userProvider.user?.email));
  useWatchWhileShown(vm.typeList);
  const l10n = locator.get(L10n);
  // The text fields and the dropdown lock while loading and stay locked once `sent` is true, but
  // the button is disabled by `loading` alone. With `sent` true and 2 pictures still in
  // `vm.pictures`, the fields are locked while the button shows the retry label and can call
  // `submit` again; with 0 pictures it shows the ordinary label.
  const editable = !vm.loading && !vm.sent;
  // `form` is the ref of the form element. `submitted` runs only after `submit()` has resolved,
  // and receives its result; a rejected promise would skip it.
  const [form, submitted] = useFocusFirstInvalid<HTMLFormElement>();
  // Joins what is kept under one field name: the look from the table, the controller and validator
  // from the view model. A new `ReportField` needs an entry in `fields`, which the `Record` type
  // enforces, and a call in the form below, which the compiler does not ask for.
  const field = (name: ReportField) => {
    const look = fields[name];
    return (
      <CustomTextFormField
        label={look.label(l10n)}
        hint={look.hint(l10n)}
        controller={vm.fields[name]}
        form={vm.form}
        validator={vm.validator(name)}
        enabled={editable}
        keyboardType={look.keyboardType}
        capitalization={look.capitalization}
        suggestions={look.suggestions}
        autoComplete={look.autoComplete}
        maxLength={look.maxLength}
        maxLines={look.lines}
        minLines={look.lines}
      />
    );
  };

  // `noValidate` and `preventDefault` switch off the browser's own validation and its page-loading
  // submission, leaving both checking and sending to the view model. An error on the list of types
  // has its own message and button, which calls `vm.fetch()` and not `submit()`.
  return (
    <>
      <CustomAppBar title={l10n.problemReportTitle} onBack={popRoute} />
      <MainContainer>
        <form ref={form} className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <h2 className={styles.title}>{l10n.problemReportFormTitle}</h2>
          <p className={styles.note}>{l10n.problemReportFormContact}</p>
          <div className={styles.pair}>
            {field('first_name')}
            {field('last_name')}
          </div>
          {field('email')}
          {field('phone_number')}
          <h3 className={styles.subtitle}>{l10n.problemReportFormSubtitleOne}</h3>
          {field('location')}
          <CustomDropdownButtonFormField
            // A new list shows its selected entry.
            key={vm.types.length}
            label={l10n.problemReportFormTypeLabel}
            hint={l10n.problemReportFormTypeHint}
            items={vm.types.map((type) => ({ label: type.label, value: type.id }))}
            initialValue={vm.selectedProblemReportType ?? undefined}
            enabled={editable}
            onChange={(id) => vm.setSelectedProblemReportType(id)}
            error={vm.otherError}
          />
          {vm.typesError && (
            <div className={styles.typesError} role="alert">
              <p className={styles.error}>{vm.typesError}</p>
              <CustomElevatedButton onPress={() => void vm.fetch()}>
                {l10n.httpRetryButton}
              </CustomElevatedButton>
            </div>
          )}
          {field('problem')}
          <h3 className={styles.subtitle}>{l10n.problemReportFormSubtitleTwo}</h3>
          <PictureStrip vm={vm} />
          <CustomElevatedButton
            width={Infinity}
            onPress={vm.loading ? undefined : () => void vm.submit().then(submitted)}
          >
            {vm.loading
              ? l10n.problemReportFormValidateLoading
              : vm.sent && vm.pictures.length > 0
                ? l10n.httpRetryButton
                : l10n.problemReportFormValidate}
          </CustomElevatedButton>
          <p className={styles.privacy}>
            {l10n.problemReportFormPrivacyOne}{' '}
            <button
              type="button"
              className={styles.link}
              onClick={() => void customLaunchUrl(settings().privacy(l10n.locale))}
            >
              {l10n.problemReportFormPrivacyTwo}
            </button>
          </p>
        </form>
      </MainContainer>
    </>
  );
}
