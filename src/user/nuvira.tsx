import { TitlePage } from '../widgets/common';

export function Nuvira() {
  return <TitlePage title={'NUVIRA'} />;
}
