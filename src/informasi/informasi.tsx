import { TitlePage } from '../widgets/common';

export function InformasiScreen(_props: { notif?: string }) {
  return <TitlePage title={'Informasi'} />;
}
