import { TitlePage } from '../widgets/common';

export function FormInformasi() {
  return <TitlePage title={'Form Informasi'} />;
}
