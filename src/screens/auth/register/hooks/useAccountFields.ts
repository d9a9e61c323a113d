import { useCallback, useMemo, useState } from 'react';
import type { AccountFieldProps } from '../components/AccountFields';

/**
 * The texts of a sign-up form's inputs with their setters, and `field(name)`: what the
 * input of that name is drawn with, its error included.
 */
export function useAccountFields<N extends string>(initial: Record<N, string>, testPrefix: string) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Record<string, string>>({});
  // The initial texts only name the inputs; the setters are made once.
  const setters = useMemo(
    () =>
      Object.fromEntries(
        Object.keys(initial).map((name) => [
          name,
          (text: string) => setValues((current) => ({ ...current, [name]: text })),
        ]),
      ) as Record<N, (text: string) => void>,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const field = useCallback(
    (name: N): AccountFieldProps => ({
      value: values[name],
      onChangeText: setters[name],
      error: errors[name],
      testID: `${testPrefix}-${name}`,
    }),
    [values, setters, errors, testPrefix],
  );
  return { values, setters, errors, setErrors, field };
}
