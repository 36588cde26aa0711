/** Programme documents; their PDF files lie under uploads/modul/. */

export interface DokumenRow {
  id_document: string;
  doc_name: string;
  level: string;
  /** The file name under uploads/modul/. */
  file: string;
  /** How often the document has been opened, as text. */
  views: string;
}

export function seedDocuments() {
  const documents: DokumenRow[] = [
    { id_document: '1', doc_name: 'Panduan Kerja Praktek', level: 'Panduan', file: 'panduan-kp.pdf', views: '24' },
    { id_document: '2', doc_name: 'Panduan Skripsi', level: 'Panduan', file: 'panduan-skripsi.pdf', views: '57' },
    { id_document: '3', doc_name: 'Kalender Akademik 2026/2027', level: 'Akademik', file: 'kalender-akademik.pdf', views: '103' },
    {
      id_document: '4',
      doc_name: 'Materi Algoritma dan Pemrograman',
      level: 'Materi',
      file: 'materi-algoritma.pdf',
      views: '12',
    },
    { id_document: '5', doc_name: 'Materi Basis Data', level: 'Materi', file: 'materi-basis-data.pdf', views: '8' },
  ];
  return { documents };
}
