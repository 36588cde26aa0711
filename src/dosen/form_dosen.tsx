/**
 * The signed-in lecturer's biodata: name, birth place and date, e-mail, mobile number, address,
 * NIDN and the year of its decree, functional position, and the campus and study programme of
 * each degree, filled from the stored record; the lecturer code is shown but cannot be changed.
 * "UPDATE" checks the fields and sends the whole form; a saved change ends on a new main tab
 * screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonDatetime, IonInput, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { Dosen } from '../adapter/dosenAdapter';
import { USER_NAME } from '../config/const';
import { api, type Fields } from '../config/request';
import { animationsOff } from '../platform/animations';
import { useAlive } from '../platform/useAlive';
import { useAutoValidateForm } from '../data/formValidation';
import { useWriteGuard } from '../data/formSubmit';
import { ValidatedField } from '../widgets/formField';
import { FaIcon } from '../widgets/icon';
import {
  BiodataField,
  BiodataPage,
  useBiodata,
  updateBiodata,
  validateEmail,
  validateEmpty,
  validateName,
} from '../widgets/biodata';

/** The functional positions offered, in this order. */
export const listJabfung = ['Tenaga Pengajar', 'Asisten Ahli', 'Laktor', 'Lektor Kepala', 'Guru Besar', 'Profesor'] as const;

export interface DosenValues {
  kode: string;
  nama: string;
  tempatLahir: string;
  /** The birth date as shown and sent ("" when there is none). */
  tglLahir: string;
  email: string;
  hp: string;
  alamat: string;
  nidn: string;
  tahunNidn: string;
  s1: string;
  s1Jurusan: string;
  s2: string;
  s2Jurusan: string;
  s3: string;
  s3Jurusan: string;
}

const EMPTY: DosenValues = {
  kode: '',
  nama: '',
  tempatLahir: '',
  tglLahir: '',
  email: '',
  hp: '',
  alamat: '',
  nidn: '',
  tahunNidn: '',
  s1: '',
  s1Jurusan: '',
  s2: '',
  s2Jurusan: '',
  s3: '',
  s3Jurusan: '',
};

/** The update's body fields, in the order the backend reads them; no date or position is sent as "". */
export function dosenFields(values: DosenValues, jabfung: string | null): Fields {
  return [
    ['kode', values.kode],
    ['nama', values.nama],
    ['email', values.email],
    ['hp', values.hp],
    ['alamat', values.alamat],
    ['tempat_lahir', values.tempatLahir],
    ['nidn', values.nidn],
    ['tempatS1', values.s1],
    ['jurusanS1', values.s1Jurusan],
    ['tempatS2', values.s2],
    ['jurusanS2', values.s2Jurusan],
    ['tempatS3', values.s3],
    ['jurusanS3', values.s3Jurusan],
    ['tahun_nidn', values.tahunNidn],
    ['tgl_lahir', values.tglLahir],
    ['jabfung', jabfung ?? ''],
  ];
}

/** The form's values from the stored record (a missing value leaves its field empty). */
export function dosenValues(record: Dosen): DosenValues {
  return {
    kode: record.kodeDosen ?? '',
    nama: record.namaDosen ?? '',
    email: record.email ?? '',
    hp: record.noHandphone ?? '',
    alamat: record.alamat ?? '',
    tempatLahir: record.tempatLahir ?? '',
    tglLahir: record.tanggalLahir ?? '',
    nidn: record.nidn ?? '',
    s1: record.s1 ?? '',
    s1Jurusan: record.s1Jurusan ?? '',
    s2: record.s2 ?? '',
    s2Jurusan: record.s2Jurusan ?? '',
    s3: record.s3 ?? '',
    s3Jurusan: record.s3Jurusan ?? '',
    tahunNidn: record.tahunNidn ?? '',
  };
}

/** A picked date as the field shows and sends it: "yyyy-MM-dd". */
export function pickedDate(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
}

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function FormDosenScreen() {
  const alive = useAlive();
  const guard = useWriteGuard();
  const [jabfung, setJabfung] = useState<string | null>(listJabfung[0]);
  const [picking, setPicking] = useState(false);
  const { control, prefill, setValue, submitWith } = useAutoValidateForm<DosenValues>(EMPTY);

  const { records: listDosen, load } = useBiodata<Dosen>((record) => {
    prefill(dosenValues(record));
    setJabfung(record.jabatanFungsional);
  });

  const getData = useCallback(() => load(api`dosen/detail/${USER_NAME}`, 'dosens', Dosen.fromJson), [load]);

  // the record is loaded once, when the form opens
  useEffect(() => {
    void getData();
  }, [getData]);

  function changedDropDownItem(selectedJabfung: string) {
    setJabfung(selectedJabfung);
  }

  function _updateBiodata(values: DosenValues) {
    return updateBiodata(guard, api`dosen/update`, dosenFields(values, jabfung), alive);
  }

  const submit = submitWith((values) => void _updateBiodata(values));

  function dateField() {
    return (
      <ValidatedField control={control} name="tglLahir" validate={() => null} className="biodata-field">
        {({ value, onChange }) => (
          <div className="biodata-date">
            <IonInput
              label="Tanggal Lahir"
              labelPlacement="floating"
              fill="outline"
              readonly
              value={value}
              onClick={() => setPicking(true)}
            />
            {value !== '' && (
              <button type="button" className="biodata-date-clear" aria-label="Hapus Tanggal Lahir" onClick={() => onChange('')}>
                <FaIcon code={0xf00d} size={14} color="#757575" />
              </button>
            )}
            <IonModal
              className="biodata-picker"
              isOpen={picking}
              animated={!animationsOff()}
              onDidDismiss={() => setPicking(false)}
            >
              {picking && (
                <IonDatetime
                  presentation="date"
                  min="1900-01-01"
                  max="2100-01-01"
                  value={pickedDate(value) ?? today()}
                  showDefaultButtons
                  doneText="OK"
                  cancelText="CANCEL"
                  onIonChange={(event) => {
                    const date = pickedDate(event.detail.value);
                    if (date) setValue('tglLahir', date);
                    setPicking(false);
                  }}
                  onIonCancel={() => setPicking(false)}
                />
              )}
            </IonModal>
          </div>
        )}
      </ValidatedField>
    );
  }

  function _formDosen() {
    return (
      <form className="biodata-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <BiodataField control={control} name="kode" label="Kode Dosen" input="digits" disabled />
        <BiodataField control={control} name="nama" label="Nama Lengkap" input="words" validate={validateName} />
        <BiodataField control={control} name="tempatLahir" label="Tempat Lahir" input="words" validate={validateEmpty} />
        {dateField()}
        <BiodataField control={control} name="email" label="Email" hint="Email Aktif" input="email" validate={validateEmail} />
        <BiodataField control={control} name="hp" label="No.Handphone/Whatsapp" input="digits" validate={validateEmpty} />
        <BiodataField control={control} name="alamat" label="Alamat" lines={5} validate={validateEmpty} />
        <BiodataField control={control} name="nidn" label="NIDN" hint="Nomor Induk Dosen Nasional" input="digits" />
        <BiodataField control={control} name="tahunNidn" label="Tahun SK NIDN" input="digits" />
        <IonSelect
          className="biodata-select"
          aria-label="Jabatan Fungsional"
          fill="outline"
          interface="popover"
          value={jabfung}
          onIonChange={(event) => changedDropDownItem(String(event.detail.value))}
        >
          {listJabfung.map((item) => (
            <IonSelectOption key={item} value={item}>
              {item}
            </IonSelectOption>
          ))}
        </IonSelect>
        <BiodataField control={control} name="s1" label="Asal Kampus (S1)" validate={validateEmpty} />
        <BiodataField control={control} name="s1Jurusan" label="Jurusan (S1)" validate={validateEmpty} />
        <BiodataField control={control} name="s2" label="Asal Kampus (S2)" validate={validateEmpty} />
        <BiodataField control={control} name="s2Jurusan" label="Jurusan (S2)" validate={validateEmpty} />
        <BiodataField control={control} name="s3" label="Asal Kampus (S3)" />
        <BiodataField control={control} name="s3Jurusan" label="Jurusan (S3)" />
        <IonButton expand="block" className="biodata-submit" onClick={() => void submit()}>
          UPDATE
        </IonButton>
      </form>
    );
  }

  return <BiodataPage loaded={listDosen !== null}>{_formDosen()}</BiodataPage>;
}
