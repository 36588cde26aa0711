import { TitlePage } from '../widgets/common';

export function DetailKP(_props: { npm: string }) {
  return <TitlePage title={'Kerja Praktek'} />;
}
