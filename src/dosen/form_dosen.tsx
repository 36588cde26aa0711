import { TitlePage } from '../widgets/common';

export function FormDosenScreen() {
  return <TitlePage title={'Form Biodata'} />;
}
