import { TitlePage } from './widgets/common';

export function GantiPasswordScreen() {
  return <TitlePage title={'Ganti Password'} />;
}
