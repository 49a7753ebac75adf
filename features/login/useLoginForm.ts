import { useState } from 'react';

import { SignInSchema, type LoginValues } from './rules/loginRules';

type FieldErrors = Partial<Record<keyof LoginValues, string>>;

/**
 * The login form's values and field errors. Fields are checked when the form is sent, and from
 * then on at every change, so a message leaves as soon as its field is mended.
 */
export function useLoginForm(onValid: (values: LoginValues) => void) {
  const [values, setValues] = useState<LoginValues>({ username: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sent, setSent] = useState(false);

  const change = (name: keyof LoginValues) => (text: string) => {
    const next = { ...values, [name]: text };
    setValues(next);
    if (sent) setErrors(SignInSchema.validate(next));
  };

  const submit = () => {
    const found = SignInSchema.validate(values);
    setSent(true);
    setErrors(found);
    if (Object.keys(found).length === 0) onValid(values);
  };

  return { values, errors, change, submit };
}
