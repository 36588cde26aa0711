/**
 * How every form of the app validates: nothing is checked while the user types until the form's
 * button is pressed; the button validates every field, and after an attempt that fails the form
 * validates every field again on each change (its auto-validate flag, set by the first failed
 * attempt and never reset). A passing attempt before any failed one leaves the form quiet.
 */
import { useEffect, useRef } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';

export function useAutoValidateForm<T extends FieldValues>(defaultValues: DefaultValues<T>) {
  // 'onSubmit' twice: the library itself only validates on the button; changes are the flag's
  const form = useForm<T>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues });
  const autoValidate = useRef(false);
  const { watch, trigger, handleSubmit } = form;

  useEffect(() => {
    // typed text and values set by the screen (a prefill) alike
    const subscription = watch(() => {
      if (autoValidate.current) void trigger();
    });
    return () => subscription.unsubscribe();
  }, [watch, trigger]);

  /** The button's action: valid values go to `onValid`; a refused field switches auto-validation on. */
  function submitWith(onValid: (values: T) => void) {
    return handleSubmit(onValid, () => {
      autoValidate.current = true;
    });
  }

  return { control: form.control, setValue: form.setValue, submitWith };
}
