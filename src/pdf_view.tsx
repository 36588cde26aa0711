import { TitlePage } from './widgets/common';

export function PDFScreen(props: { pathPDF: string; docName: string }) {
  return <TitlePage title={props.docName} />;
}
