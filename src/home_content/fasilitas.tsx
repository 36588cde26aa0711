import { TitlePage } from '../widgets/common';

export function FasilitasScreen() {
  return <TitlePage title={'Fasilitas'} />;
}
