import { TitlePage } from './widgets/common';

export function DPAScreen() {
  return <TitlePage title={'Dosen Akademik'} />;
}
