import { TitlePage } from '../widgets/common';

export function BeritaScreen(_props: { notif?: string }) {
  return <TitlePage title={'News'} />;
}
