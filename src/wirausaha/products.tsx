import { TitlePage } from '../widgets/common';

export function ProductsScreen() {
  return <TitlePage title={'Daftar Jualan'} />;
}
