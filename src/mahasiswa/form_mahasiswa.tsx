/**
 * The signed-in student's biodata: name, e-mail, mobile number and address, filled from the
 * stored record; the student number is shown but cannot be changed. "UPDATE" checks the fields
 * and sends the whole form; a saved change ends on a new main tab screen.
 *
 * The student number is sent as loaded and not checked: the student cannot change it here, so a
 * stored number of another length must not keep the form from being saved.
 */
import { useCallback, useEffect } from 'react';
import { IonButton } from '@ionic/react';
import { Mahasiswa } from '../adapter/mahasiswaAdapter';
import { USER_NAME } from '../config/const';
import { api, type Fields } from '../config/request';
import { useAlive } from '../platform/useAlive';
import { useAutoValidateForm } from '../data/formValidation';
import { useWriteGuard } from '../data/formSubmit';
import {
  BiodataField,
  BiodataPage,
  useBiodata,
  updateBiodata,
  validateEmail,
  validateEmpty,
  validateName,
} from '../widgets/biodata';

export interface MahasiswaValues {
  npm: string;
  nama: string;
  email: string;
  hp: string;
  alamat: string;
}

/** The update's body fields, in the order the backend reads them. */
export function mahasiswaFields(values: MahasiswaValues): Fields {
  return [
    ['npm', values.npm],
    ['nama', values.nama],
    ['email', values.email],
    ['hp', values.hp],
    ['alamat', values.alamat],
  ];
}

/** The form's values from the stored record (a missing value leaves its field empty). */
export function mahasiswaValues(record: Mahasiswa): MahasiswaValues {
  return {
    npm: record.npm ?? '',
    nama: record.namaMahasiswa ?? '',
    email: record.email ?? '',
    hp: record.handphone ?? '',
    alamat: record.alamat ?? '',
  };
}

export function FormMahasiswaScreen() {
  const alive = useAlive();
  const guard = useWriteGuard();
  const { control, prefill, submitWith } = useAutoValidateForm<MahasiswaValues>({
    npm: '',
    nama: '',
    email: '',
    hp: '',
    alamat: '',
  });

  const { records: listMahasiswa, load } = useBiodata<Mahasiswa>((record) => prefill(mahasiswaValues(record)));

  const getData = useCallback(() => load(api`mahasiswa/detail/${USER_NAME}`, 'mahasiswa', Mahasiswa.fromJson), [load]);

  // the record is loaded once, when the form opens
  useEffect(() => {
    void getData();
  }, [getData]);

  function _updateBiodata(values: MahasiswaValues) {
    return updateBiodata(guard, api`mahasiswa/update`, mahasiswaFields(values), alive);
  }

  const submit = submitWith((values) => void _updateBiodata(values));

  function _formMahasiswa() {
    return (
      <form className="biodata-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <BiodataField control={control} name="npm" label="NPM" hint="Masukan NPM" input="digits" disabled />
        <BiodataField control={control} name="nama" label="Nama Lengkap" input="words" validate={validateName} />
        <BiodataField control={control} name="email" label="Email" hint="Email Aktif" input="email" validate={validateEmail} />
        <BiodataField control={control} name="hp" label="No.Handphone/Whatsapp" input="digits" validate={validateEmpty} />
        <BiodataField control={control} name="alamat" label="Alamat" lines={5} validate={validateEmpty} />
        <IonButton expand="block" className="biodata-submit" onClick={() => void submit()}>
          UPDATE
        </IonButton>
      </form>
    );
  }

  return <BiodataPage loaded={listMahasiswa !== null}>{_formMahasiswa()}</BiodataPage>;
}
