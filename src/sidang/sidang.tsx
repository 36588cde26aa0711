import { TitlePage } from '../widgets/common';

export function SidangScreen(_props: { tahun: string; tab: number }) {
  return <TitlePage title={'Jadwal Sidang'} />;
}
