import { TitlePage } from '../widgets/common';

export function DetailInformasiScreen(_props: { id: string }) {
  return <TitlePage title={'Detail Informasi'} />;
}
