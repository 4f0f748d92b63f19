import { useEffect, useRef } from 'react';
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { MainContainer } from '../../commons/widgets/main_container';
import { openModal } from '../../commons/widgets/modal_stack';
import { PullToRefresh } from '../../commons/widgets/pull_to_refresh';
import { RetryButton } from '../../commons/widgets/retry_button';
import { ShimmerBox } from '../../commons/widgets/shimmer';
import { useNotifier } from '../../commons/custom_change_notifier';
import { useViewModel } from '../../commons/use_view_model';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { popRoute } from '../../router/app_router';
import type { Partner } from '../models/partner';
import { PartnersViewModel } from '../view_models/partners_view_model';
import { PartnerCard } from '../widgets/partner_card';
import { PartnerSheet } from '../widgets/partner_sheet';
import styles from './partners_view.module.css';

const PLACEHOLDER_CARDS = 5;
/** The next page is asked for a little before the end of the list comes into view. */
const PREFETCH_MARGIN = '0px 0px 300px 0px';

function openPartner(partner: Partner): void {
  openModal(<PartnerSheet partner={partner} />, { kind: 'sheet', label: partner.name });
}

/** The event's partners as picture cards, loaded page by page as the visitor scrolls. */
export function PartnersView() {
  const vm = useViewModel(() => new PartnersViewModel());
  const paging = useNotifier(vm.paging);
  const l10n = locator.get(L10n);
  const end = useRef<HTMLDivElement>(null);
  const { items, status } = paging;

  useWatchWhileShown(paging.firstPage);

  // The first page when the screen opens, whatever its height: its placeholders may push the end of the
  // list out of view.
  useEffect(() => void paging.start(), [paging]);

  // The end of the list in view asks for the next page (the controller asks once at a time). Each page
  // observes again, so that one which leaves the end in view brings the next.
  useEffect(() => {
    const target = end.current;
    if (!target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) paging.requestNextPage();
      },
      { root: target.parentElement, rootMargin: PREFETCH_MARGIN },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [paging, items.length]);

  return (
    <>
      <CustomAppBar title={l10n.partnersTitle} onBack={popRoute} />
      <MainContainer>
        <PullToRefresh className={styles.list} label={l10n.partnersTitle} onRefresh={() => vm.refresh()}>
          {/* Only while loading: below five placeholders, a failed page's "Try again" would be out of view. */}
          {status === 'loadingFirstPage' && (
            <div className={styles.cards} aria-busy>
              {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
                <ShimmerBox key={index} height={200} radius={15} />
              ))}
            </div>
          )}
          {status === 'noItemsFound' && <p className={styles.empty}>{l10n.partnersEmpty}</p>}
          {items.length > 0 && (
            <ul className={styles.cards}>
              {items.map((partner, index) => (
                <li key={index}>
                  <PartnerCard partner={partner} onOpen={() => openPartner(partner)} />
                </li>
              ))}
            </ul>
          )}
          {(status === 'firstPageError' || status === 'nextPageError') && (
            <RetryButton onRetry={() => paging.retry()} />
          )}
          <div ref={end} className={styles.end} />
        </PullToRefresh>
      </MainContainer>
    </>
  );
}
