import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonButton, IonContent } from '@ionic/react';
import { renderScreen } from '../test/render';
import { fieldMessages, retype, typeInto } from '../test/fields';
import { FormField } from '../widgets/formField';
import { useAutoValidateForm } from './formValidation';
import { letScreenAct } from '../test/act';

interface Values {
  first: string;
  second: string;
}

const sent: Values[] = [];

/** Two fields, the second checked against the first, and a button that sets the first as a prefill would. */
function TwoFieldForm() {
  const { control, setValue, submitWith } = useAutoValidateForm<Values>({ first: '', second: '' });
  const send = submitWith((values) => sent.push(values));
  return (
    <IonContent>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        <FormField control={control} name="first" label="Pertama" validate={(v) => (v === '' ? 'Isi dulu' : null)} />
        <FormField
          control={control}
          name="second"
          label="Kedua"
          validate={(v, values) => (v === values.first ? null : 'Tidak sama')}
        />
        <IonButton onClick={() => void send()}>KIRIM</IonButton>
        <IonButton onClick={() => setValue('first', 'dari server')}>ISI</IonButton>
      </form>
    </IonContent>
  );
}

async function press(label: string) {
  await userEvent.click(screen.getByText(label));
}

describe('useAutoValidateForm', () => {
  it('a passing attempt before any failed one leaves the form quiet; the button still checks every field', async () => {
    sent.length = 0;
    renderScreen(TwoFieldForm);
    await typeInto('Pertama', 'abc');
    await typeInto('Kedua', 'abc');
    await press('KIRIM');
    await waitFor(() => expect(sent).toEqual([{ first: 'abc', second: 'abc' }]));
    await retype('Pertama', '');
    await letScreenAct();
    expect(fieldMessages()).toEqual([]);
    await press('KIRIM');
    await waitFor(() => expect(fieldMessages()).toEqual(['Isi dulu', 'Tidak sama']));
    expect(sent).toHaveLength(1);
  });

  it('after a failed attempt every change validates every field, a value set by the screen too', async () => {
    sent.length = 0;
    renderScreen(TwoFieldForm);
    await typeInto('Kedua', 'x');
    expect(fieldMessages()).toEqual([]);
    await press('KIRIM');
    await waitFor(() => expect(fieldMessages()).toEqual(['Isi dulu', 'Tidak sama']));
    // typing into the first field checks the second one again
    await typeInto('Pertama', 'x');
    await waitFor(() => expect(fieldMessages()).toEqual([]));
    await typeInto('Pertama', 'y');
    await waitFor(() => expect(fieldMessages()).toEqual(['Tidak sama']));
    await retype('Kedua', 'dari server');
    await letScreenAct();
    expect(fieldMessages()).toEqual(['Tidak sama']);
    // a prefill of the first field makes the second one pass
    await press('ISI');
    await waitFor(() => expect(fieldMessages()).toEqual([]));
    await retype('Pertama', '');
    await waitFor(() => expect(fieldMessages()).toEqual(['Isi dulu', 'Tidak sama']));
    expect(sent).toHaveLength(0);
  });
});
