import { TitlePage } from '../widgets/common';

export function TentangScreen() {
  return <TitlePage title={'Tentang'} />;
}
