/**
 * How every form of the app validates: nothing is checked while the user types until the form's
 * button is pressed; the button validates every field, and after an attempt that fails the form
 * validates every field again on each change (its auto-validate flag, set by the first failed
 * attempt and never reset). A passing attempt before any failed one leaves the form quiet.
 *
 * A form made with `{ from: 'firstChange' }` sets its flag at its first change instead: an edit
 * in any field (a drop-down's choice too) or a change the screen reports with `changed()`
 * (choosing a photo); from then on every field shows its message, and the button validates again.
 *
 * `prefill(values)` fills fields from a stored record that arrives while the form is open: a
 * field the user has already typed in keeps what was typed, the others are filled.
 * The field checks themselves are in data/validators.
 */
import { useEffect, useRef } from 'react';
import { useForm, type DefaultValues, type FieldPath, type FieldValues, type PathValue } from 'react-hook-form';

export interface AutoValidateOptions {
  /** When the messages start: at the first refused attempt (the default) or at the first change. */
  from?: 'refusedAttempt' | 'firstChange';
}

export function useAutoValidateForm<T extends FieldValues>(defaultValues: DefaultValues<T>, options: AutoValidateOptions = {}) {
  const fromFirstChange = options.from === 'firstChange';
  // 'onSubmit' twice: the library itself only validates on the button; changes are the flag's
  const form = useForm<T>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues });
  const autoValidate = useRef(false);
  const typed = useRef(new Set<string>());
  const { watch, trigger, handleSubmit, setValue } = form;

  useEffect(() => {
    // typed text and values set by the screen (a prefill) alike; only typing is a 'change'.
    // Sound: the library's subscription lives in this effect alone; the app is not built with the
    // React Compiler, whose memoizing is what this library defeats
    // eslint-disable-next-line react-hooks/incompatible-library
    const subscription = watch((_values, { name, type }) => {
      if (type === 'change' && name) {
        typed.current.add(name);
        if (fromFirstChange) autoValidate.current = true;
      }
      if (autoValidate.current) void trigger();
    });
    return () => subscription.unsubscribe();
  }, [watch, trigger, fromFirstChange]);

  /** A change of the form outside its fields (a photo chosen): with `from: 'firstChange'` every field shows its message. */
  function changed() {
    if (!fromFirstChange) return;
    autoValidate.current = true;
    void trigger();
  }

  /** The button's action: valid values go to `onValid`; a refused field switches auto-validation on. */
  function submitWith(onValid: (values: T) => void) {
    return handleSubmit(onValid, () => {
      autoValidate.current = true;
    });
  }

  /** Sets the fields the user has not typed in yet. */
  function prefill(values: Partial<Record<FieldPath<T>, string>>) {
    for (const [name, value] of Object.entries(values) as Array<[FieldPath<T>, string | undefined]>) {
      if (value !== undefined && !typed.current.has(name)) setValue(name, value as PathValue<T, FieldPath<T>>);
    }
  }

  return { control: form.control, setValue, getValues: form.getValues, prefill, submitWith, changed };
}
