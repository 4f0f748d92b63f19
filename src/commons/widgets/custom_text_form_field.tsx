import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../custom_change_notifier';
import { classNames } from './class_names';
import type { FormController, Validator } from './form_controller';
import { TextController } from './text_controller';
import styles from './custom_text_form_field.module.css';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'name' | 'multiline';
export type Capitalization = 'none' | 'sentences' | 'words' | 'characters';

interface CustomTextFormFieldProps {
  label?: string;
  /** The accessible name when there is no visible label. */
  ariaLabel?: string;
  controller?: TextController;
  /** One border for every state: its corner radius, and whether its line is drawn. */
  border?: { radius?: number; line?: boolean };
  enabled?: boolean;
  /** Shown but not editable; a tap runs `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  fillColor?: string;
  hint?: string;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  /** The keyboard's word suggestions. Default on. */
  suggestions?: boolean;
  /** What the field holds for the browser's and the system's autofill ("email", "tel"...). */
  autoComplete?: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** More than one line makes a multi-line field showing `minLines` lines (default `maxLines`). */
  maxLines?: number;
  minLines?: number;
  onChange?: (text: string) => void;
  capitalization?: Capitalization;
  validator?: Validator;
  /** The form that validates this field at submission. */
  form?: FormController;
}

/**
 * A number stays a text input with a numeric keypad, because `maxLength` does not apply to the
 * browser's number type. The multiline entry only completes the record, since a textarea does not
 * use it.
 */
const inputTypes: Record<KeyboardType, { type: string; inputMode: 'text' | 'email' | 'numeric' | 'tel' }> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
};

/** The label above a text field whose message, after a validation, shows under it. */
export function CustomTextFormField({
  label,
  ariaLabel,
  controller: given,
  border,
  enabled = true,
  readOnly = false,
  onTap,
  fillColor,
  hint,
  prefixIcon,
  suffix,
  suggestions = true,
  autoComplete,
  keyboardType = 'text',
  maxLength,
  maxLines = 1,
  minLines,
  onChange,
  capitalization = 'none',
  validator,
  form,
}: CustomTextFormFieldProps) {
  const [own] = useState(() => new TextController());
  const controller = given ?? own;
  useNotifier(controller);
  const [error, setError] = useState<string | null>(null);
  const id = useId();

  // The form validates with the validator and text of the last render.
  const latest = useRef({ validator, controller });
  useLayoutEffect(() => {
    latest.current = { validator, controller };
  });
  useEffect(
    () =>
      form?.register({
        validate: () => {
          const message = latest.current.validator?.(latest.current.controller.text) ?? null;
          setError(message);
          return message === null;
        },
      }),
    [form],
  );

  const multiline = keyboardType === 'multiline' || maxLines > 1 || (minLines ?? 1) > 1;
  const common = {
    id: `${id}-input`,
    className: styles.input,
    value: controller.text,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    maxLength,
    autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
    autoCorrect: 'off',
    autoComplete: autoComplete ?? (suggestions ? 'on' : 'off'),
    spellCheck: false,
    'aria-label': label ? undefined : ariaLabel,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    onClick: onTap,
    // A field that only opens something opens it from the keyboard too, as a button would.
    onKeyDown:
      readOnly && onTap
        ? (event: { key: string; preventDefault: () => void }) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            onTap();
          }
        : undefined,
    onChange: (event: { target: { value: string } }) => {
      controller.setText(event.target.value);
      onChange?.(event.target.value);
    },
  };
  return (
    <div className={styles.field}>
      {label && (
        <label className={styles.label} htmlFor={common.id}>
          {label}
        </label>
      )}
      <div
        className={classNames(
          styles.box,
          multiline && styles.multiline,
          border?.line === false && styles.noLine,
          !enabled && styles.disabled,
          error && styles.invalid,
        )}
        style={{ borderRadius: border?.radius, background: fillColor }}
      >
        {prefixIcon && <span className={styles.affix}>{prefixIcon}</span>}
        {multiline ? (
          <textarea {...common} rows={minLines ?? maxLines} />
        ) : (
          <input {...common} {...inputTypes[keyboardType]} />
        )}
        {suffix && <span className={styles.affix}>{suffix}</span>}
      </div>
      {error && (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
