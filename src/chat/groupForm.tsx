/**
 * What the group form and the join form share: the page under its gradient title, the one text
 * field (at least 4 characters) with its button (their result alert is `showCloseAlert`).
 */
import type { ReactNode } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { IonContent } from '@ionic/react';
import { checks, minLength, required } from '../data/validators';
import { GradientHeader } from '../widgets/common';
import { FormField } from '../widgets/formField';
import './chat.css';

export function GroupFormPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <GradientHeader title={title} />
      <IonContent>{children}</IonContent>
    </>
  );
}

export interface GroupFieldsProps<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label: string;
  hint: string;
  button: string;
  /** The button shows but does nothing (the form's record has not been loaded). */
  disabled?: boolean;
  onButton(): void;
}

export function GroupFields<T extends FieldValues>({
  control,
  name,
  label,
  hint,
  button,
  disabled = false,
  onButton,
}: GroupFieldsProps<T>) {
  return (
    <form className="group-fields" noValidate onSubmit={(event) => event.preventDefault()}>
      <FormField control={control} name={name} label={label} hint={hint} validate={checks(required(), minLength(4))} />
      <button type="button" className="group-submit" disabled={disabled} onClick={onButton}>
        {button}
      </button>
    </form>
  );
}
