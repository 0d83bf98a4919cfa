import {
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type Ref,
  type RefObject,
  useEffect,
  useId,
  useRef,
} from 'react';
import { translate } from '../core/translation_keys';
import { applyInputFormatters, type InputFormatter, type Validator } from '../utils/validation_utils';
import { ClearField } from './clear_field';
import { NOutlineButton } from './outline_button';
import styles from './text_form_field.module.css';

// The text field of the account forms: a labelled input in a ClearField whose edits pass the field's
// limiter, with its message tied to it for screen readers.

/** What a field holds, which decides its keyboard, its autofill and whether it is hidden. */
export type TextFieldKind = 'username' | 'email' | 'current-password' | 'new-password';

const kinds: Readonly<Record<TextFieldKind, InputHTMLAttributes<HTMLInputElement>>> = {
  username: { type: 'text', autoComplete: 'username', autoCapitalize: 'none', spellCheck: false },
  email: {
    type: 'email',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    spellCheck: false,
  },
  'current-password': { type: 'password', autoComplete: 'current-password' },
  'new-password': { type: 'password', autoComplete: 'new-password' },
};

export interface NTextFormFieldProps {
  /** Shown as given (already translated). */
  readonly label: string;
  readonly kind: TextFieldKind;
  readonly value: string;
  /** Every edit, after the limiter; the clear button hands over the empty text. */
  readonly onChange: (text: string) => void;
  readonly formatters?: readonly InputFormatter[];
  /** The message under the field; none while the field is fine or not checked yet (see `fieldError`). */
  readonly error: string | undefined;
  readonly disabled?: boolean;
  /** Enter in the field does what the form's button does. */
  readonly onSubmit?: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}

export function NTextFormField({
  label,
  kind,
  value,
  onChange,
  formatters = [],
  error,
  disabled = false,
  onSubmit,
  inputRef,
}: NTextFormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const ownInput = useRef<HTMLInputElement | null>(null);
  const setInput = (element: HTMLInputElement | null) => {
    ownInput.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef) inputRef.current = element;
  };
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    onChange(applyInputFormatters(formatters, value, event.target.value));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmit) return;
    event.preventDefault();
    onSubmit();
  };
  const invalid = error !== undefined;
  return (
    <div className={styles.field}>
      <ClearField
        showClear={value !== '' && !disabled}
        onClear={() => {
          onChange('');
          ownInput.current?.focus();
        }}
        field={
          <div className={[styles.box, invalid ? styles.invalid : undefined].filter(Boolean).join(' ')}>
            <input
              {...kinds[kind]}
              ref={setInput}
              id={id}
              className={styles.input}
              value={value}
              onChange={onInput}
              onKeyDown={onKeyDown}
              disabled={disabled}
              placeholder=" "
              aria-invalid={invalid}
              aria-describedby={invalid ? errorId : undefined}
              enterKeyHint={onSubmit ? 'go' : undefined}
            />
            <label htmlFor={id} className={styles.label}>
              {label}
            </label>
          </div>
        }
      />
      {invalid ? (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The message a field shows: nothing until the form's button was pressed once (`autoValidate`), then
 * the first failing check, else the state's error from the server, translated.
 */
export function fieldError(
  autoValidate: boolean,
  check: Validator,
  value: string,
  serverError?: string,
): string | undefined {
  if (!autoValidate) return undefined;
  return check(value) ?? (serverError === undefined ? undefined : translate(serverError));
}

/**
 * Runs the checks of a form's fields, in order, on a press of its button: focuses the first field
 * whose check fails and answers false, or answers true when every check passes.
 */
export function passesChecks(
  fields: readonly (readonly [input: RefObject<HTMLInputElement | null>, message: string | undefined])[],
): boolean {
  const failing = fields.find(([, message]) => message !== undefined);
  if (failing === undefined) return true;
  failing[0].current?.focus();
  return false;
}

/**
 * When a form stops being busy and the focus was lost meanwhile (its field was disabled under it),
 * gives the focus to what `target` names: the field the answer put an error under, say.
 */
export function useFocusWhenIdle(busy: boolean, target: () => HTMLElement | null | undefined): void {
  const wasBusy = useRef(busy);
  const latest = useRef(target);
  latest.current = target;
  useEffect(() => {
    const ended = wasBusy.current && !busy;
    wasBusy.current = busy;
    if (!ended) return;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost) latest.current()?.focus();
  }, [busy]);
}

export interface FormButtonProps {
  /** Shown as given (already translated). */
  readonly text: string;
  /** Whether every field passes: the button is then filled with the secondary colour. */
  readonly valid: boolean;
  /** Shows "please wait" with a spinner; whether a tap still counts is the form's business. */
  readonly busy: boolean;
  readonly onTap: () => void;
}

/**
 * The main button of an account form, full width: filled with the secondary colour and a white label
 * while the form is valid, otherwise only its dotted outline with a grey label.
 */
export function FormButton({ text, valid, busy, onTap }: FormButtonProps) {
  return (
    <NOutlineButton
      onTap={onTap}
      text={text}
      isOutlineDotted
      color={valid ? 'var(--color-accent)' : undefined}
      isDark={valid}
      isApiInProgress={busy}
      width="100%"
    />
  );
}
