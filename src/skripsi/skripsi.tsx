import { TitlePage } from '../widgets/common';

export function SkripsiScreen() {
  return <TitlePage title={'Skripsi'} />;
}
