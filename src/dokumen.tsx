import { TitlePage } from './widgets/common';

export function DokumenList() {
  return <TitlePage title={'Dokumen'} />;
}
