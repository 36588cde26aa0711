import { TitlePage } from './widgets/common';

export function SemesterScreen(props: { tipe: string }) {
  return <TitlePage title={props.tipe} />;
}
