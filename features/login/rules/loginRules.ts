/*
 * Checks login input before sending and words a failed login afterwards. The check yields
 * catalogue keys to translate at display, while the failure text comes out already translated.
 */
import type { Translate } from '@/i18n';
import { errorText, merchantErrors } from '@/lib/errorText';

export type LoginValues = { username: string; password: string };

/** The login form's field checks: each failing field gives a catalogue key. */
export const SignInSchema = {
  validate(values: LoginValues): Partial<Record<keyof LoginValues, string>> {
    const errors: Partial<Record<keyof LoginValues, string>> = {};
    // Trimming serves this test alone: three spaces fail as a username but pass as a password.
    if (values.username.trim() === '') errors.username = 'Username is Required';
    if (values.password === '') errors.password = 'Password cannot be empty';
    return errors;
  },
};

export const EMPTY_FIELDS_MESSAGE = 'Username and password are required';

/** The toast text of a failed login. */
export function loginErrorMessage(error: unknown, t: Translate): string {
  const first = merchantErrors(error)[0];
  // Only the first error decides; every other code falls through to the general text.
  if (first?.extensions?.code === 'UNAUTHENTICATED') {
    return t(
      first.extensions.reason === 'CREDENTIAL_CHANGED'
        ? 'CREDENTIAL_CHANGED'
        : 'AUTH_INVALID_CREDENTIALS',
    );
  }
  return errorText(error, t);
}
