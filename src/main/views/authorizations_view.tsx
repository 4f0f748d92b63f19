/*
 * Draws three cards, each with a switch, from the state held by an `AuthorizationsViewModel`. The
 * usage-data consent is changed here, through the model; notifications and location only lead to
 * the phone's settings, by the switch or by the note and button that `SettingsWay` puts below.
 * `PermissionCard` and `SettingsWay` both ask `AppSettings` whether there is a page to open, so
 * the switch and the text under it agree. All three switches are disabled while the model is
 * loading.
 */
import { useId, type ReactNode } from 'react';
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomSwitch } from '../../commons/widgets/custom_switch';
import { MainContainer } from '../../commons/widgets/main_container';
import { useViewModel } from '../../commons/use_view_model';
import { useHolderInstance } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AppSettings } from '../../platform/app_settings';
import { popRoute } from '../../router/app_router';
import { AnalyticsProvider } from '../providers/analytics_provider';
import { AuthorizationsViewModel } from '../view_models/authorizations_view_model';
import styles from './authorizations_view.module.css';

/**
 * Takes no arguments, so it can serve as a switch, link or button handler alike: the value or
 * event they pass is ignored. The service is looked up at each press.
 */
const openSettings = () => void locator.get(AppSettings).open();

/** Notifications and location as the phone reports them, and the usage-data consent. */
export function AuthorizationsView() {
  const l10n = locator.get(L10n);
  const analyticsProvider = useHolderInstance(AnalyticsProvider);
  const vm = useViewModel(() => new AuthorizationsViewModel(analyticsProvider));
  return (
    <>
      <CustomAppBar title={l10n.authorizationsTitle} onBack={popRoute} />
      <MainContainer>
        <div className={styles.column}>
          <h2 className={styles.title}>{l10n.authorizationsHeaderTitle}</h2>
          <p className={styles.description}>{l10n.authorizationsHeaderDescription}</p>
          <PermissionCard
            title={l10n.authorizationsNotificationTitle}
            description={l10n.authorizationsNotificationDescription}
            value={vm.notifications}
            disabled={vm.loading}
          >
            <SettingsWay />
          </PermissionCard>
          <PermissionCard
            title={l10n.authorizationsLocalizationTitle}
            description={l10n.authorizationsLocalizationDescription}
            value={vm.location}
            disabled={vm.loading}
          >
            <SettingsWay />
          </PermissionCard>
          <PermissionCard
            title={l10n.authorizationsAnalyticsTitle}
            description={l10n.authorizationsAnalyticsDescription}
            value={vm.analytics}
            disabled={vm.loading}
            onToggle={(allowed) => void vm.setAnalyticsAuthorization(allowed)}
          />
        </div>
      </MainContainer>
    </>
  );
}

interface CardProps {
  title: string;
  description: string;
  /**
   * Comes from the view model; the card keeps no state of its own.
   */
  value: boolean;
  /**
   * The card can also disable its switch by itself, when it has neither an `onToggle` nor a
   * settings page to open.
   */
  disabled: boolean;
  /** Without it, the switch is the way to the phone's settings, which alone change the permission. */
  onToggle?: (value: boolean) => void;
  /**
   * Shown below the description. The consent card passes none, as its switch needs no way to the
   * settings.
   */
  children?: ReactNode;
}

/**
 * The presence of `onToggle` decides what the switch does. In a browser, the notifications card
 * has no handler and no settings page, so `readOnly` is true; the consent card has a handler and
 * stays usable there.
 */
function PermissionCard({ title, description, value, disabled, onToggle, children }: CardProps) {
  // Several cards share the page, so each needs its own id to tie its section and switch to its
  // heading.
  const titleId = useId();
  const settingsPage = locator.get(AppSettings);
  // A browser has no settings page to open: its switch only shows the permission.
  const readOnly = !onToggle && !settingsPage.available;
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.head}>
        <h3 id={titleId} className={styles.cardTitle}>
          {title}
        </h3>
        <CustomSwitch
          value={value}
          disabled={disabled || readOnly}
          labelledBy={titleId}
          onToggle={onToggle ?? openSettings}
        />
      </div>
      <p className={styles.description}>{description}</p>
      {children}
    </section>
  );
}

/**
 * Two forms: a plain note where no settings page can be opened, otherwise a sentence with an
 * inline link and a full-width button, which both run `openSettings`.
 */
function SettingsWay() {
  const l10n = locator.get(L10n);
  if (!locator.get(AppSettings).available)
    return <p className={styles.note}>{l10n.authorizationsSettingsWeb}</p>;
  return (
    <>
      <p className={styles.note}>
        {l10n.authorizationsSettingsOne}{' '}
        <button type="button" className={styles.settingsLink} onClick={openSettings}>
          {l10n.authorizationsSettingsTwo}
        </button>
        .
      </p>
      <CustomElevatedButton width={Infinity} className={styles.settingsButton} onPress={openSettings}>
        {l10n.authorizationsSettingsButton}
      </CustomElevatedButton>
    </>
  );
}
