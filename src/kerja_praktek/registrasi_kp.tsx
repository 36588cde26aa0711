import { TitlePage } from '../widgets/common';

export function RegistasiKP(_props: { mode?: string }) {
  return <TitlePage title={'Registrasi Kerja Praktek'} />;
}
