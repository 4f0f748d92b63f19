/*
 * Draws the practical information as a list of expandable sections under an app bar, with a pull
 * gesture to reload it. One view model, created by the outer component and handed to the body,
 * holds the entries, the loading and failure flags and which sections are open. From these the
 * body picks one of three states: placeholder rows, a no-data message or the list.
 */
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { MainContainer } from '../../commons/widgets/main_container';
import { PullToRefresh } from '../../commons/widgets/pull_to_refresh';
import { RetryButton } from '../../commons/widgets/retry_button';
import { ShimmerBox } from '../../commons/widgets/shimmer';
import { useViewModel } from '../../commons/use_view_model';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { popRoute } from '../../router/app_router';
import { MobilityInfoViewModel } from '../view_models/mobility_info_view_model';
import { MobilityInfoSection } from '../widgets/mobility_info_section';
import styles from './mobility_info_view.module.css';

const PLACEHOLDER_ROWS = 8;

/** The organiser's practical information for the weekend: parking, access, safety. */
export function MobilityInfoView() {
  const vm = useViewModel(() => new MobilityInfoViewModel());
  useWatchWhileShown(vm.list);
  const l10n = locator.get(L10n);
  return (
    <>
      <CustomAppBar title={l10n.mobilityInfoTitle} onBack={popRoute} />
      <MainContainer>
        <PullToRefresh
          className={styles.list}
          label={l10n.mobilityInfoTitle}
          onRefresh={() => vm.fetch({ withLoading: false })}
        >
          <div className={styles.header}>
            <h2 className={styles.title}>{l10n.mobilityInfoTitle}</h2>
            <p className={styles.content}>{l10n.mobilityInfoContent}</p>
          </div>
          <_Body vm={vm} />
        </PullToRefresh>
      </MainContainer>
    </>
  );
}

function _Body({ vm }: { vm: MobilityInfoViewModel }) {
  // Loading is tested first, so that a list still empty is not announced as having no data. A
  // failed load is drawn here too, as long as `loading` stays true: the retry button then sits
  // above the eight placeholders and `aria-busy` turns false.
  if (vm.loading) {
    return (
      <div className={styles.placeholder} aria-busy={!vm.failed}>
        {vm.failed && <RetryButton onRetry={() => void vm.retry()} />}
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <ShimmerBox key={index} height={50} />
        ))}
      </div>
    );
  }
  if (vm.infos.length === 0) return <p className={styles.empty}>{locator.get(L10n).mobilityInfoNoData}</p>;
  // Open or closed is kept in the view model under the entry's id, so it does not depend on the
  // entry's place in the list.
  return (
    <ul className={styles.entries}>
      {vm.infos.map((info) => (
        <li key={info.id}>
          <MobilityInfoSection
            info={info}
            arrowTurned={vm.isExpanded(info.id)}
            onExpansionChanged={(open) => vm.setExpanded(info.id, open)}
          />
        </li>
      ))}
    </ul>
  );
}
