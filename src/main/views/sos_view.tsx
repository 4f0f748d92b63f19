/*
 * Shows the emergency screen, whose large disc opens the dialler and whose title bar button opens
 * advice on harassment. The two tap handlers are plain functions outside the components: they keep
 * no state and fetch the haptics service from the locator at each tap. The screen itself has no
 * view model and no loading state; it draws constants, local asset paths and translated texts, so
 * it is complete at its first render.
 */
import { Analytics } from '../../analytics';
import { customLaunchUrl } from '../../commons/launch';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { openModal } from '../../commons/widgets/modal_stack';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { popRoute } from '../../router/app_router';
import { HarassmentModal } from '../widgets/harassment_modal';
import styles from './sos_view.module.css';

/** The European emergency number: the dialler opens with it, the visitor places the call. */
const EMERGENCY_NUMBER = '112';

/**
 * Built once when the module loads; `police`, for example, becomes
 * `assets/images/logos/sos/logo--police.svg`. The array's order is the order on screen, and each
 * path also serves as the React key, so a name must not appear twice.
 */
const LOGOS = ['police', 'croix-rouge', 'fireman'].map((name) => `assets/images/logos/sos/logo--${name}.svg`);

// Nothing on this screen needs the network: it must work where the mobile data do not.
function callEmergency(): void {
  // None of the three calls is awaited, so a slow or rejected promise from the feedback or the
  // event does not hold back the dialler. Keep it so: an `await` before the last call would make
  // an emergency call depend on them. There is no guard against repeated taps either, so two taps
  // ask for the dialler twice.
  void locator.get(Haptics).warning();
  void Analytics.logEvent('clic_sos_button');
  // The constant gives `tel:112`, the same number as the one drawn on the disc and on the help
  // sign.
  void customLaunchUrl(`tel:${EMERGENCY_NUMBER}`);
}

/**
 * Gives a lighter feedback than the emergency disc and logs no event here.
 */
function openHarassment(): void {
  void locator.get(Haptics).lightImpact();
  openModal(<HarassmentModal />);
}

/** The emergency screen: the disc that dials 112, the help signs, and the harassment advice. */
export function SosView() {
  const l10n = locator.get(L10n);
  return (
    <>
      <CustomAppBar
        title={l10n.sosTitle}
        onBack={popRoute}
        trailing={
          <button type="button" className={styles.harassment} onClick={openHarassment}>
            {l10n.sosHarassmentButton}
          </button>
        }
      />
      <div className={styles.logos}>
        {LOGOS.map((path) => (
          <AssetIcon key={path} path={path} size={48} />
        ))}
      </div>
      <div className={styles.body}>
        <div className={styles.emergency}>
          <div className={styles.centre}>
            <h2 className={styles.title}>{l10n.sosNeedEmergencyTitle}</h2>
            <p className={styles.content}>{l10n.sosNeedEmergencyContent}</p>
            <div className={styles.disc}>
              <span className={styles.halo} aria-hidden="true" />
              <button type="button" className={styles.button} onClick={callEmergency}>
                <span className={styles.number}>{EMERGENCY_NUMBER}</span>
                <span className={styles.label}>
                  <AssetIcon
                    path="assets/images/icons/emergency/icon__emergency--phone.svg"
                    size={16}
                    color="#fff"
                  />
                  {l10n.sosButtonLabel}
                </span>
              </button>
            </div>
          </div>
        </div>
        <div className={styles.help}>
          <div className={styles.helpText}>
            <h2 className={styles.helpTitle}>{l10n.sosNeedHelpTitle}</h2>
            <p>{l10n.sosNeedHelpContent}</p>
          </div>
          <HelpSign />
        </div>
      </div>
    </>
  );
}

/** The picture of a numbered help sign, as posted around the circuit; it does not react to taps. */
function HelpSign() {
  // The whole sign is hidden from screen readers: it is an illustration, and its `00`, `HELP` and
  // second `112` would otherwise be read out as if they were content. The `00` is fixed text, not
  // the number of a nearby sign. `currentColor` makes both icons follow the text colour set by the
  // styles around them.
  return (
    <div className={styles.sign} aria-hidden="true">
      <div className={styles.signTop}>00</div>
      <div className={styles.signBottom}>
        <span className={styles.signHelp}>
          <AssetIcon
            path="assets/images/icons/emergency/icon__emergency--phone.svg"
            size={12}
            color="currentColor"
          />
          HELP
        </span>
        <span className={styles.signNumber}>
          <AssetIcon
            path="assets/images/icons/emergency/icon__emergency--cross.svg"
            size={12}
            color="currentColor"
          />
          {EMERGENCY_NUMBER}
        </span>
      </div>
    </div>
  );
}
