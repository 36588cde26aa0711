import { TitlePage } from '../widgets/common';

export function FormBeritaScreen(_props: { id?: string }) {
  return <TitlePage title={'Form Berita'} />;
}
