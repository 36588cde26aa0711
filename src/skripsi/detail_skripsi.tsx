import { TitlePage } from '../widgets/common';

export function DetailSkripsi(_props: { npm: string }) {
  return <TitlePage title={'Skripsi'} />;
}
