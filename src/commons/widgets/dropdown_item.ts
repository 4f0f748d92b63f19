/** One choice of a drop-down: the value handed back and the text shown. */
export interface DropdownItem<T> {
  value: T;
  label: string;
}
