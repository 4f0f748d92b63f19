/*
 * Renders a button that opens a listbox under it and handles both pointer and keyboard. A single
 * state, `active`, says whether the list is open and which row is highlighted: null means closed.
 * The choice belongs to the parent: picking a row only reports its value, and the button's text
 * follows once the parent passes that value back. While the list is open the focus stays on the
 * list itself, and `aria-activedescendant` points at the highlighted row.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { AssetIcon } from './asset_icon';
import { classNames } from './class_names';
import type { DropdownItem } from './dropdown_item';
import styles from './custom_dropdown_button.module.css';

interface CustomDropdownButtonProps<T> {
  /** Shown while nothing is selected. */
  title: string;
  items: readonly DropdownItem<T>[];
  onChange: (value: T) => void;
  value?: T;
}

/** A grey full-width block showing the choice; its list opens under it in a white panel. */
export function CustomDropdownButton<T>({ title, items, onChange, value }: CustomDropdownButtonProps<T>) {
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // Objects match by identity, so an equal copy is not found. Without a match this is -1 and the
  // button shows the title.
  const selected = items.findIndex((item) => Object.is(item.value, value));
  const [active, setActive] = useState<number | null>(null);
  const open = active !== null;

  useEffect(() => {
    // Depends on `open` rather than `active`, so moving the highlight does not focus and subscribe
    // again.
    if (!open) return;
    list.current?.focus();
    const outside = (event: PointerEvent) => {
      // The root includes the button: closing here on a press of the button would make the click
      // that follows open the list again.
      if (!root.current?.contains(event.target as Node)) setActive(null);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  useEffect(() => {
    if (active !== null) list.current?.children[active]?.scrollIntoView?.({ block: 'nearest' });
  }, [active]);

  // The focused list is removed on closing, so the focus is handed to the button instead of being
  // lost.
  const close = () => {
    setActive(null);
    button.current?.focus();
  };
  // Closes first, so the focus is back on the button before the parent reacts and may move it
  // elsewhere.
  const choose = (index: number) => {
    close();
    onChange(items[index].value);
  };

  const onListKey = (event: KeyboardEvent) => {
    if (active === null) return;
    // Moves stop at the ends: with three rows, down from 2 stays at 2 and up from 0 stays at 0.
    const moves: Record<string, number> = {
      ArrowDown: Math.min(active + 1, items.length - 1),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: items.length - 1,
    };
    if (event.key in moves) setActive(moves[event.key]);
    else if (event.key === 'Enter' || event.key === ' ') choose(active);
    else if (event.key === 'Escape') close();
    else if (event.key === 'Tab') setActive(null);
    else return;
    // Tab keeps its default, so the focus moves on as usual. For the other handled keys the
    // default is stopped, as arrows and space would scroll.
    if (event.key !== 'Tab') {
      event.preventDefault();
      // Escape closes the list only, not a modal around it.
      event.stopPropagation();
    }
  };

  return (
    <div ref={root} className={classNames(styles.dropdown, open && styles.open)}>
      <button
        ref={button}
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${id}-list` : undefined}
        onClick={() => setActive(open ? null : Math.max(selected, 0))}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' || items.length === 0) return;
          event.preventDefault();
          // With nothing selected, -1 becomes 0 and the first row is highlighted.
          setActive(Math.max(selected, 0));
        }}
      >
        <span className={styles.text}>{selected >= 0 ? items[selected].label : title}</span>
        <AssetIcon className={styles.arrow} path="assets/images/icons/icon__arrow--dropdown.svg" size={24} />
      </button>
      {open && items.length > 0 && (
        <ul
          ref={list}
          id={`${id}-list`}
          role="listbox"
          aria-label={title}
          aria-activedescendant={`${id}-${active}`}
          tabIndex={-1}
          className={styles.menu}
          onKeyDown={onListKey}
        >
          {items.map((item, index) => (
            <li
              key={index}
              id={`${id}-${index}`}
              role="option"
              aria-selected={index === selected}
              className={classNames(styles.option, index === active && styles.active)}
              onPointerEnter={() => setActive(index)}
              onClick={() => choose(index)}
            >
              {item.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
