import { TitlePage } from '../widgets/common';

export function TimelineKP(_props: { npm: string }) {
  return <TitlePage title={'Timeline'} />;
}
