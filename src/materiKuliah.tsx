import { TitlePage } from './widgets/common';

export function MateriKuliah() {
  return <TitlePage title={'Daftar Pengajaran'} />;
}
