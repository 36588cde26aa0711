/**
 * A field of a form with its validator's message under it. The form decides when fields are
 * validated (`useAutoValidateForm`); a validator returns null for a valid value, else its message
 * (the general checks are in data/validators: `checks(required(), minLength(4))`). `ValidatedField` is the part every form shares; the screen gives the input.
 * `FormField` is the account forms' field: icon, floating label and hint on an underlined row.
 */
import type { ReactNode } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { IonInput, IonItem } from '@ionic/react';
import { FaIcon } from './icon';
import './accountForms.css';

export type Validator<T extends FieldValues> = (value: string, values: T) => string | null;

/** What the input of a validated field works with. */
export interface FieldInput {
  value: string;
  /** Takes an input event's value (none is the empty text). */
  onChange: (value: string | null | undefined) => void;
  onBlur: () => void;
  invalid: boolean;
}

/** Which field of which form, and its validator. */
interface FieldOf<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  validate: Validator<T>;
}

export interface ValidatedFieldProps<T extends FieldValues> extends FieldOf<T> {
  /** The class of the field's box; its message line has this class + "-error". */
  className: string;
  /** Added to the box's class while the field is refused. */
  invalidClassName?: string;
  children: (input: FieldInput) => ReactNode;
}

export function ValidatedField<T extends FieldValues>({
  control,
  name,
  validate,
  className,
  invalidClassName,
  children,
}: ValidatedFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (value, values) => validate(String(value ?? ''), values) ?? undefined }}
      render={({ field, fieldState }) => {
        const message = fieldState.error?.message;
        return (
          <div className={fieldState.error && invalidClassName ? `${className} ${invalidClassName}` : className}>
            {children({
              value: String(field.value ?? ''),
              onChange: (value) => field.onChange(String(value ?? '')),
              onBlur: field.onBlur,
              invalid: Boolean(fieldState.error),
            })}
            {message && <div className={className + '-error'}>{message}</div>}
          </div>
        );
      }}
    />
  );
}

export interface FormFieldProps<T extends FieldValues> extends FieldOf<T> {
  label: string;
  hint?: string;
  /** Font Awesome code point of the leading icon. */
  icon?: number;
  inputmode?: 'text' | 'numeric' | 'email';
  obscure?: boolean;
}

export function FormField<T extends FieldValues>({
  label,
  hint,
  icon,
  inputmode = 'text',
  obscure,
  ...field
}: FormFieldProps<T>) {
  return (
    <ValidatedField {...field} className="form-field" invalidClassName="form-field-invalid">
      {({ value, onChange, onBlur }) => (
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
            value={value}
            onIonInput={(event) => onChange(event.detail.value)}
            onIonBlur={onBlur}
          />
        </IonItem>
      )}
    </ValidatedField>
  );
}
