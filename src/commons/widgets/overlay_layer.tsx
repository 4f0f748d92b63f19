import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { classNames } from './class_names';
import { ModalContext } from './modal_context';
import { closeTopModal, modalStore, type ModalEntry } from './modal_stack';
import { overlayNotificationStore } from './overlay_notification';
import styles from './overlay_layer.module.css';

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The child of <body> that holds the element: the app's own root. */
function appRoot(element: Element | null): HTMLElement | null {
  // Climbs until the parent is the body. A null element, or one detached from the document, gives
  // null.
  let node = element;
  while (node?.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node instanceof HTMLElement && node.parentElement === document.body ? node : null;
}

/** The heading of the screen shown: the first one outside the inert screens and tabs, and the modals. */
function shownHeading(): HTMLElement | null {
  const headings = document.querySelectorAll<HTMLElement>('h1');
  return [...headings].find((heading) => !heading.closest('[inert], [role="dialog"]')) ?? null;
}

function ModalView({ entry, top }: { entry: ModalEntry; top: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [labelledBy, setLabelledBy] = useState<string>();
  const { kind = 'dialog', label, maxHeight } = entry.options;

  useLayoutEffect(() => {
    if (label) return;
    const heading = box.current?.querySelector('h1, h2, h3, h4, [data-modal-title]');
    if (!heading) return;
    heading.id ||= `modal-title-${entry.id}`;
    setLabelledBy(heading.id);
  }, [label, entry.id]);

  useEffect(() => {
    // Focus comes back to whatever opened the modal once it closes; a modal the app opened by itself gives
    // it to the heading of the screen shown, not to the page's body.
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    const first = box.current?.querySelector<HTMLElement>('[autofocus], [data-autofocus]');
    (first ?? box.current)?.focus({ preventScroll: true });
    return () => {
      const back = opener?.isConnected ? opener : shownHeading();
      back?.focus({ preventScroll: true });
    };
  }, []);

  const keepFocusInside = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !box.current) return;
    const items = [...box.current.querySelectorAll<HTMLElement>(focusable)];
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const [first, last] = [items[0], items.at(-1)!];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === box.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const content = typeof entry.content === 'function' ? entry.content(entry.close) : entry.content;
  return (
    <div
      className={classNames(styles.layer, kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer)}
      data-overlay-layer="modal"
      inert={!top}
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.options.barrierDismissible !== false)
          entry.dismiss();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label ? undefined : labelledBy}
        tabIndex={-1}
        className={kind === 'sheet' ? styles.sheet : styles.dialog}
        style={kind === 'sheet' ? { maxHeight: maxHeight ?? '90%' } : undefined}
        onKeyDown={keepFocusInside}
      >
        <ModalContext.Provider value={entry}>{content}</ModalContext.Provider>
      </div>
    </div>
  );
}

/**
 * The layer of modals and top banners, mounted once by the root component. While a modal is open the app
 * beneath is inert, and Escape dismisses the top modal when its caller allows it.
 */
export function OverlayLayer() {
  // The store replaces its array on each change and returns the same one in between, as
  // useSyncExternalStore needs to detect changes without rendering endlessly.
  const modals = useSyncExternalStore(modalStore.subscribe, modalStore.entries);
  const banner = useSyncExternalStore(overlayNotificationStore.subscribe, overlayNotificationStore.current);
  // Stays in the app's own tree while the rest is portalled away, so climbing from it leads to the
  // app's root.
  const marker = useRef<HTMLSpanElement>(null);
  // The effects depend on this boolean rather than the list, so a second modal on top of the first
  // does not lift and reapply inert.
  const anyOpen = modals.length > 0;

  // A layout effect, so that the app is live again before a closing modal hands the focus back to it.
  useLayoutEffect(() => {
    const app = appRoot(marker.current);
    if (!anyOpen || !app) return;
    app.toggleAttribute('inert', true);
    return () => void app.toggleAttribute('inert', false);
  }, [anyOpen]);

  useEffect(() => {
    if (!anyOpen) return;
    // One listener serves the whole stack, so a single Escape reaches only the top modal and not
    // those beneath.
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      closeTopModal();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [anyOpen]);

  // The banner is keyed by its id: a replacement mounts as a new element, while the change to
  // "out" keeps the element and only adds the leaving class.
  return (
    <>
      <span ref={marker} hidden />
      {createPortal(
        <>
          {modals.map((entry, index) => (
            <ModalView key={entry.id} entry={entry} top={index === modals.length - 1} />
          ))}
          <div className={styles.bannerLayer} data-overlay-layer="banner" aria-live="polite">
            {banner && (
              <div
                key={banner.id}
                className={classNames(styles.banner, banner.phase === 'out' && styles.leaving)}
              >
                {banner.content}
              </div>
            )}
          </div>
        </>,
        document.body,
      )}
    </>
  );
}
