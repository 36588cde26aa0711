import { TitlePage } from '../widgets/common';

export function DosenScreen() {
  return <TitlePage title={'Dosen Informatika'} />;
}
