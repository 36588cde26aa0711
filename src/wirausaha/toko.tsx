import { TitlePage } from '../widgets/common';

export function Toko() {
  return <TitlePage title={'Daftar Jualan Kamu'} />;
}
