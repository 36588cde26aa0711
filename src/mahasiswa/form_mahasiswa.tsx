import { TitlePage } from '../widgets/common';

export function FormMahasiswaScreen() {
  return <TitlePage title={'Form Biodata'} />;
}
