import { TitlePage } from './widgets/common';

export function KurikulumScreen() {
  return <TitlePage title={'Kurikulum'} />;
}
