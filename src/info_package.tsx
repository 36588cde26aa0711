import { TitlePage } from './widgets/common';

export function Packages() {
  return <TitlePage title={'Info Aplikasi'} />;
}
