/** GET /API/dpa: the academic advisers with their lecturer's name and photo. */
import { json, type App } from '../context';
import { lecturerByCode, type Store } from '../store';

export function registerDpa(app: App, store: () => Store) {
  app.get('/API/dpa', (c) => {
    const s = store();
    const dpa = s.academic.dpa.map((row) => {
      const dosen = lecturerByCode(s, row.kode);
      return {
        id: row.id,
        kelas: row.kelas,
        kode: row.kode,
        dosen: dosen?.nama_dosen ?? null,
        image: dosen?.image_profile ?? null,
        angkatan: row.angkatan,
      };
    });
    return json(c, { dpa });
  });
}
