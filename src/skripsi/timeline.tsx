import { TitlePage } from '../widgets/common';

export function TimelineSkripsi(_props: { npm: string }) {
  return <TitlePage title={'Timeline'} />;
}
