import { TitlePage } from '../widgets/common';

export function WebViewScreen(props: { url_web: string; author: string }) {
  return <TitlePage title={props.author} />;
}
