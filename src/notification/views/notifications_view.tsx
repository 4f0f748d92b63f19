import { useEffect, useRef } from 'react';
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { MainContainer } from '../../commons/widgets/main_container';
import { PullToRefresh } from '../../commons/widgets/pull_to_refresh';
import { RetryButton } from '../../commons/widgets/retry_button';
import { StaleNote } from '../../commons/widgets/stale_note';
import { useNotifier } from '../../commons/custom_change_notifier';
import { useViewModel } from '../../commons/use_view_model';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { useHolderInstance } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { popRoute } from '../../router/app_router';
import { NotificationsProvider } from '../providers/notifications_provider';
import { NotificationsViewModel } from '../view_models/notifications_view_model';
import { NotificationEntry, ShimmerNotificationList } from '../widgets/notification_entry';
import styles from './notifications_view.module.css';

/** How far below the view the end of the list starts the next page, in CSS pixels. */
const PRELOAD_PX = 200;

function clearMark(provider: NotificationsProvider): void {
  provider.hasNew = false;
}

/** The notifications sent so far, newest first, more as the visitor scrolls. */
export function NotificationsView() {
  const l10n = locator.get(L10n);
  const vm = useViewModel(() => new NotificationsViewModel());
  const paging = useNotifier(vm.paging);
  const provider = useHolderInstance(NotificationsProvider);
  const end = useRef<HTMLDivElement>(null);

  useWatchWhileShown(paging.firstPage);

  // Opening the list is reading the news: the bell's mark goes. A message that arrives while it is open
  // joins it.
  useEffect(() => {
    clearMark(provider);
    return provider.onMessageInFront(() => void vm.messageArrived());
  }, [provider, vm]);

  // The end of the list near the view asks for the next page, after each page and at each scroll; the
  // controller asks once at a time.
  useEffect(() => {
    const sentinel = end.current;
    const area = sentinel?.parentElement;
    if (!sentinel || !area) return;
    const check = () => {
      // The first page is asked for at once: its placeholders may reach below the view.
      const near = sentinel.getBoundingClientRect().top <= area.getBoundingClientRect().bottom + PRELOAD_PX;
      if (paging.items.length === 0 || near) paging.requestNextPage();
    };
    check();
    area.addEventListener('scroll', check, { passive: true });
    return () => area.removeEventListener('scroll', check);
  }, [paging, paging.items.length]);

  const status = paging.status;
  return (
    <>
      <CustomAppBar title={l10n.notifTitle} onBack={popRoute} />
      <StaleNote />
      <MainContainer>
        <PullToRefresh className={styles.list} label={l10n.notifTitle} onRefresh={() => vm.refresh()}>
          {status === 'noItemsFound' && <p className={styles.empty}>{l10n.notifEmpty}</p>}
          {status === 'loadingFirstPage' && <ShimmerNotificationList />}
          {paging.items.length > 0 && (
            <ul className={styles.entries}>
              {paging.items.map((notification, index) => (
                <NotificationEntry key={index} notification={notification} />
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
