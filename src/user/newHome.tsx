import { TitlePage } from '../widgets/common';

export function NewHome() {
  return <TitlePage title={'Home'} />;
}
