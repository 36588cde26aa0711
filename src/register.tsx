import { TitlePage } from './widgets/common';

export function RegAkun() {
  return <TitlePage title={'Daftar Akun'} />;
}
