import { useEffect, useRef } from 'react';
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { MainContainer } from '../../commons/widgets/main_container';
import { openModal } from '../../commons/widgets/modal_stack';
import { PullToRefresh } from '../../commons/widgets/pull_to_refresh';
import { RetryButton } from '../../commons/widgets/retry_button';
import { ShimmerBox } from '../../commons/widgets/shimmer';
import { useViewModel } from '../../commons/use_view_model';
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
  const l10n = locator.get(L10n);
  const area = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const { items, nextPageKey, started } = vm.controller;

  // The end of the list in view asks for the next page; a page that arrives without filling the screen
  // leaves the end in view, and the observer's next report asks again.
  useEffect(() => {
    const target = end.current;
    if (!target || vm.failed || nextPageKey === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void vm.requestNextPage();
      },
      { root: area.current?.querySelector('[role="region"]') ?? null, rootMargin: PREFETCH_MARGIN },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [vm, vm.failed, nextPageKey, items.length]);

  // Back online after a failed page: try it again.
  useEffect(() => {
    const online = () => {
      if (vm.failed) void vm.requestNextPage();
    };
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, [vm]);

  return (
    <>
      <CustomAppBar title={l10n.partnersTitle} onBack={popRoute} />
      <MainContainer>
        <div ref={area} className={styles.frame}>
          <PullToRefresh className={styles.list} label={l10n.partnersTitle} onRefresh={() => vm.refresh()}>
            {!started && (
              <div className={styles.cards} aria-busy={!vm.failed}>
                {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
                  <ShimmerBox key={index} height={200} radius={15} />
                ))}
              </div>
            )}
            {started && items.length === 0 && <p className={styles.empty}>{l10n.partnersEmpty}</p>}
            {items.length > 0 && (
              <ul className={styles.cards}>
                {items.map((partner, index) => (
                  <li key={index}>
                    <PartnerCard partner={partner} onOpen={() => openPartner(partner)} />
                  </li>
                ))}
              </ul>
            )}
            {vm.failed && <RetryButton onRetry={() => void vm.requestNextPage()} />}
            <div ref={end} className={styles.end} />
          </PullToRefresh>
        </div>
      </MainContainer>
    </>
  );
}
