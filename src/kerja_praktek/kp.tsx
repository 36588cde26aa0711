import { TitlePage } from '../widgets/common';

export function KPScreen() {
  return <TitlePage title={'Kerja Praktek'} />;
}
