import { TitlePage } from '../widgets/common';

export function RegistasiSkripsi(_props: { mode?: string }) {
  return <TitlePage title={'Registrasi Skripsi'} />;
}
