import { closeTopModal, hasOpenModal, modalStore } from '../commons/widgets/modal_stack';
import { BackButton } from '../platform/back_button';
import type { AppRouter } from './app_router';

/**
 * Connects the system's back (Android button, browser back) to the router: an open modal closes first,
 * otherwise the router goes back one step. Keeps the platform told whether there is anywhere to go.
 */
export function setupBackNavigation(router: AppRouter, button: BackButton): () => void {
  const sync = () => button.setCanGoBack(router.canPop() || hasOpenModal());
  const unsubscribers = [
    button.subscribe(() => {
      if (!closeTopModal()) router.maybePop();
    }),
    router.subscribe(sync),
    modalStore.subscribe(sync),
  ];
  sync();
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
}
