import { TitlePage } from '../widgets/common';

export function MyChat() {
  return <TitlePage title={'Diskusi'} />;
}
