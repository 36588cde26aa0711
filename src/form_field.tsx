/**
 * One text field of a form: icon, floating label, hint, and the validator's message under it.
 * The form decides when fields are validated (react-hook-form: on the button, then on every
 * change after a failed attempt); a validator returns null for a valid value, else its message.
 */
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { IonInput, IonItem } from '@ionic/react';
import { FaIcon } from './widgets/icon';
import './account_forms.css';

export interface FormFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  hint?: string;
  /** Font Awesome code point of the leading icon. */
  icon?: number;
  inputmode?: 'text' | 'numeric' | 'email';
  obscure?: boolean;
  validate: (value: string, values: T) => string | null;
  /** Fields whose validation depends on this one (validated again when it changes). */
  deps?: FieldPath<T>[];
}

export function FormField<T extends FieldValues>({
  control,
  name,
  label,
  hint,
  icon,
  inputmode = 'text',
  obscure,
  validate,
  deps,
}: FormFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (value, values) => validate(String(value ?? ''), values) ?? undefined, deps }}
      render={({ field, fieldState }) => (
        <div className={'form-field' + (fieldState.error ? ' form-field-invalid' : '')}>
          <IonItem lines="full">
            {icon !== undefined && <FaIcon code={icon} slotStart className="form-field-icon" />}
            <IonInput
              label={label}
              labelPlacement="floating"
              placeholder={hint}
              // plain text keeps the value exactly as typed (an e-mail input would trim it)
              type={obscure ? 'password' : 'text'}
              inputmode={inputmode}
              autocapitalize="off"
              value={field.value as string}
              onIonInput={(event) => field.onChange(String(event.detail.value ?? ''))}
              onIonBlur={field.onBlur}
            />
          </IonItem>
          {fieldState.error?.message && <div className="form-field-error">{fieldState.error.message}</div>}
        </div>
      )}
    />
  );
}
