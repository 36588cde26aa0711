import { TitlePage } from './widgets/common';

export function CekBayaran(_props: { npm: string }) {
  return <TitlePage title={'Data Bayaran Kuliah'} />;
}
