/*
 * Renders a modal sheet with one wide button per picture source. A tap starts the view model's
 * picker for that source, and the sheet reports back through onDone once that promise resolves;
 * the picture itself goes to the view model and not through the callback.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomBottomModal } from '../../commons/widgets/custom_bottom_modal';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { ImageSource } from '../../platform/image_picker';
import type { ProblemReportViewModel } from '../view_models/problem_report_view_model';
import styles from './picture_sheet.module.css';

/**
 * Labels are functions because this table is built once, when the module loads, while the texts
 * come from the L10n looked up at each render. The source doubles as the React key, so it must
 * stay unique here.
 */
const sources = [
  {
    source: ImageSource.camera,
    icon: 'icon__camera',
    label: (l10n: L10n) => l10n.problemReportPictureCamera,
  },
  {
    source: ImageSource.gallery,
    icon: 'icon__gallery',
    label: (l10n: L10n) => l10n.problemReportPictureGallery,
  },
];

/** Camera or gallery for one more photo; the sheet closes once the picker is done, cancelled or not. */
export function PictureSheet({ vm, onDone }: { vm: ProblemReportViewModel; onDone: () => void }) {
  const l10n = locator.get(L10n);
  return (
    <CustomBottomModal align="stretch">
      <div className={styles.sheet}>
        <h2 className={styles.title}>{l10n.problemReportFormPictureAdd}</h2>
        {sources.map(({ source, icon, label }) => (
          <CustomElevatedButton
            key={source}
            width={Infinity}
            onPress={() => {
              // Called within the tap: a browser opens its file chooser only then.
              void vm.pickImage(source).then(onDone);
            }}
          >
            <AssetIcon path={`assets/images/icons/${icon}.svg`} size={24} />
            {label(l10n)}
          </CustomElevatedButton>
        ))}
      </div>
    </CustomBottomModal>
  );
}
