/*
 * Runs the account form's field, its message logic and its submit check together, through a small
 * sign-in form that holds the state a real form would hold. Edits go through the input's change
 * event and the field's limiter into that state, and the messages are worked out again on each
 * render. A press turns validation on, stops at the first failing field, and otherwise sends and
 * puts the given answer under the password. The tests find fields by label and read messages
 * through the accessibility link, so the wiring for screen readers is checked along the way.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { translate } from '../core/translation_keys';
import { ValidationUtils } from '../utils/validation_utils';
import { fieldError, NTextFormField, passesChecks } from './text_form_field';

// Two mounted forms would give two fields per label, and getByLabelText throws on more than one
// match.
afterEach(() => {
  cleanup();
});

const checks = {
  username: ValidationUtils.getUsernameValidation(translate),
  password: ValidationUtils.getPasswordValidation(translate),
};

/**
 * A sign-in form on the kit. A press that passes the checks is "answered" at once with `answer` as the
 * password's server error; changing the password clears it, as the sign-in holder does.
 */
function Form({ onSend, answer }: { readonly onSend: () => void; readonly answer?: string }) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [autoValidate, setAutoValidate] = useState(false);
  const [serverError, setServerError] = useState<string | undefined>(undefined);
  const nameInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const press = () => {
    // Set before the checks can return early, so that a failed press is what makes the messages
    // appear.
    setAutoValidate(true);
    // Both messages are computed up front from the current state; the order of the pairs decides
    // which field gets the focus when both fail.
    if (
      !passesChecks([
        [nameInput, checks.username(name)],
        [passwordInput, checks.password(password)],
      ])
    )
      return;
    onSend();
    // Without an answer this stores undefined, which leaves the password field without an error.
    setServerError(answer);
  };
  return (
    <>
      <NTextFormField
        label="Gebruikersnaam"
        kind="username"
        value={name}
        onChange={setName}
        formatters={ValidationUtils.usernameInputFormatters}
        error={fieldError(autoValidate, checks.username, name)}
        onSubmit={press}
        inputRef={nameInput}
      />
      <NTextFormField
        label="Wachtwoord"
        kind="current-password"
        value={password}
        onChange={(text) => {
          // Clearing the server error in the same handler as the new text makes both change in one
          // render, so an old answer is never shown beside a new password.
          setPassword(text);
          setServerError(undefined);
        }}
        formatters={ValidationUtils.passwordInputFormatters}
        error={fieldError(autoValidate, checks.password, password, serverError)}
        onSubmit={press}
        inputRef={passwordInput}
      />
      <button type="button" onClick={press}>
        Inloggen
      </button>
    </>
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Follows aria-describedby to the message, so a text that is on screen but not tied to its input
 * does not count. The field sets the attribute only while it has an error, hence null for a field
 * that is fine.
 */
const messageOf = (label: string): string | null => {
  const id = field(label).getAttribute('aria-describedby');
  return id === null ? null : (document.getElementById(id)?.textContent ?? null);
};

describe('the account form kit', () => {
  test('nothing is checked before the first press; after it every change is', () => {
    const onSend = vi.fn();
    render(<Form onSend={onSend} />);
    // Four characters would fail the minimum of 8, but fieldError returns undefined until the
    // first press.
    type('Wachtwoord', 'kort');
    expect(messageOf('Wachtwoord')).toBeNull();
    expect(field('Wachtwoord').getAttribute('aria-invalid')).toBe('false');

    fireEvent.click(screen.getByText('Inloggen'));
    expect(onSend).not.toHaveBeenCalled();
    expect(messageOf('Gebruikersnaam')).toBe('Vul je gebruikersnaam in');
    expect(messageOf('Wachtwoord')).toBe('Je wachtwoord moet minstens 8 tekens hebben');
    expect(field('Gebruikersnaam').getAttribute('aria-invalid')).toBe('true');
    // The first failing field takes the focus.
    expect(document.activeElement).toBe(field('Gebruikersnaam'));

    type('Gebruikersnaam', 'anne');
    expect(messageOf('Gebruikersnaam')).toBeNull();
    type('Wachtwoord', '');
    expect(messageOf('Wachtwoord')).toBe('Vul je wachtwoord in');
    // Exactly 8 characters, the shortest password that passes.
    type('Wachtwoord', 'Waalbode');
    expect(messageOf('Wachtwoord')).toBeNull();
    // Enter runs the same press as the button. The count is 1 because the earlier click was
    // stopped by the checks.
    fireEvent.keyDown(field('Wachtwoord'), { key: 'Enter' });
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  test("the server's error shows translated under its field; one keystroke removes it, local checks first", () => {
    render(<Form answer="login.username_password_invalid" onSend={() => {}} />);
    type('Gebruikersnaam', 'anne');
    type('Wachtwoord', 'Waalbode2026');
    fireEvent.click(screen.getByText('Inloggen'));
    expect(messageOf('Wachtwoord')).toBe('Gebruikersnaam of wachtwoord klopt niet');
    // Still 11 characters, so the local check passes and the message could only come from the
    // server; the edit has cleared it.
    type('Wachtwoord', 'Waalbode202');
    expect(messageOf('Wachtwoord')).toBeNull();
    fireEvent.click(screen.getByText('Inloggen'));
    expect(messageOf('Wachtwoord')).toBe('Gebruikersnaam of wachtwoord klopt niet');
    // A failing local check comes before anything the server said.
    type('Wachtwoord', 'Waalbod');
    expect(messageOf('Wachtwoord')).toBe('Je wachtwoord moet minstens 8 tekens hebben');
  });

  test.each([
    ['user name', 'Gebruikersnaam', 191],
    ['password', 'Wachtwoord', 191],
  ])('the %s field stops at %i characters; a longer paste is cut', (_name, label, limit) => {
    render(<Form onSend={() => {}} />);
    // Fills the field to its limit first, so the next edit is one character too many and must
    // leave the text as it was.
    type(label, 'a'.repeat(limit));
    type(label, `${'a'.repeat(limit)}b`);
    expect(field(label).value).toBe('a'.repeat(limit));
    // Emptied first because the limiter is given the old text as well as the new; the paste of 231
    // characters is then cut to 191 from an empty field.
    type(label, '');
    type(label, 'c'.repeat(limit + 40));
    expect(field(label).value).toBe('c'.repeat(limit));
  });

  test('the clear button empties the field and gives it the focus; kinds set type and autofill', () => {
    render(<Form onSend={() => {}} />);
    type('Gebruikersnaam', 'anne');
    // The name matches one button only, because the password is still empty and an empty field
    // asks for no clear button.
    fireEvent.click(screen.getByRole('button', { name: 'Wissen' }));
    expect(field('Gebruikersnaam').value).toBe('');
    expect(document.activeElement).toBe(field('Gebruikersnaam'));
    expect(screen.queryByRole('button', { name: 'Wissen' })).toBeNull();
    expect([field('Gebruikersnaam').type, field('Gebruikersnaam').autocomplete]).toEqual([
      'text',
      'username',
    ]);
    expect([field('Wachtwoord').type, field('Wachtwoord').autocomplete]).toEqual([
      'password',
      'current-password',
    ]);
  });
});
