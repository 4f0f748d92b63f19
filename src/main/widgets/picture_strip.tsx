/*
 * Draws the report's photo strip from the view model, which owns the pictures, their upload
 * progress and their errors. Adding goes through a sheet that is handed the same view model, and a
 * tap on a thumbnail asks the model to remove that file. The strip itself keeps no list, so what
 * it shows follows the model at each render. Thumbnails hold only local display state: the object
 * URL of their file and whether it could be drawn as an image.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { classNames } from '../../commons/widgets/class_names';
import { openModal } from '../../commons/widgets/modal_stack';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import type { ProblemReportViewModel, ReportPicture } from '../view_models/problem_report_view_model';
import { PictureSheet } from './picture_sheet';
import styles from './picture_strip.module.css';

/** The photos of the report: an add tile while fewer than five, then one thumbnail each, a tap removes it. */
export function PictureStrip({ vm }: { vm: ProblemReportViewModel }) {
  const l10n = locator.get(L10n);
  // One id joins the alert area to the failed thumbnails, which name it as their description.
  const errors = useId();
  // Each distinct message is kept once, as it is also the React key below: errors A, A and none
  // give a single paragraph A.
  const failures = [...new Set(vm.pictures.flatMap((picture) => (picture.error ? [picture.error] : [])))];
  return (
    <div>
      <ul className={styles.strip}>
        {vm.canAddPicture && (
          <li>
            <button
              type="button"
              className={styles.add}
              aria-label={l10n.problemReportFormPictureAdd}
              aria-haspopup="dialog"
              disabled={vm.loading}
              onClick={() => {
                void locator.get(Haptics).lightImpact();
                // The sheet gets a callback that closes it without passing on any argument.
                openModal((close) => <PictureSheet vm={vm} onDone={() => close()} />, {
                  kind: 'sheet',
                  label: l10n.problemReportFormPictureAdd,
                });
              }}
            >
              <AssetIcon path="assets/images/icons/icon__add--rounded.svg" size={24} />
            </button>
          </li>
        )}
        {vm.pictures.map((picture, index) => (
          <li key={index}>
            <Thumbnail
              picture={picture}
              label={l10n.problemReportPictureRemove(index + 1)}
              progressLabel={l10n.problemReportPictureProgress(index + 1)}
              errorsId={picture.error ? errors : undefined}
              disabled={vm.loading}
              onRemove={() => {
                void locator.get(Haptics).lightImpact();
                vm.removeImage(picture.file);
              }}
            />
          </li>
        ))}
      </ul>
      <div id={errors} role="alert" className={styles.errors}>
        {failures.map((message) => (
          <p key={message}>{message}</p>
        ))}
      </div>
    </div>
  );
}

interface ThumbnailProps {
  /**
   * Its progress is a fraction, and null hides the bar: 0.256 is announced as 26 and drawn 25.6%
   * wide.
   */
  picture: ReportPicture;
  label: string;
  progressLabel: string;
  /**
   * Left undefined for a picture without an error, so that its button carries no description.
   */
  errorsId?: string;
  disabled: boolean;
  onRemove: () => void;
}

function Thumbnail({ picture, label, progressLabel, errorsId, disabled, onRemove }: ThumbnailProps) {
  const image = useRef<HTMLImageElement>(null);
  // Set when the browser cannot decode the file; the image element is then no longer rendered, so
  // its ref becomes null.
  const [broken, setBroken] = useState(false);
  // The picture is shown from memory for as long as its tile is.
  useEffect(() => {
    // The URL keeps the file's data reachable until it is revoked, so the cleanup must run for
    // each one created, both when the file changes and when the tile goes.
    const address = URL.createObjectURL(picture.file);
    if (image.current) image.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [picture.file]);
  return (
    <button
      type="button"
      className={classNames(styles.thumbnail, picture.error && styles.failed)}
      aria-label={label}
      aria-describedby={errorsId}
      disabled={disabled}
      onClick={onRemove}
    >
      {/* A file that is no picture shows the tile bare. */}
      {!broken && <img ref={image} alt="" className={styles.image} onError={() => setBroken(true)} />}
      <span className={styles.close}>
        <AssetIcon path="assets/images/icons/icon--close.svg" size={10} color="#fff" />
      </span>
      {picture.progress !== null && (
        <span
          className={styles.progress}
          role="progressbar"
          aria-label={progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(picture.progress * 100)}
        >
          <span className={styles.progressBar} style={{ width: `${picture.progress * 100}%` }} />
        </span>
      )}
    </button>
  );
}
