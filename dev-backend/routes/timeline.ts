/**
 * /API/timeline: one student's timeline (GET /API/timeline?bagian=KP|skripsi&npm=, oldest first
 * as stored; "bagian" is matched exactly) and a lecturer's entry on an internship's or a thesis's
 * timeline (POST /API/timeline/kp, /API/timeline/skripsi).
 */
import { form, json, nowText, type App, type Ctx } from '../context';
import type { Store } from '../store';
import type { RegistrationRow } from '../seed/workflow';

function addTimeline(c: Ctx, workflow: Store['workflow'], bagian: 'KP' | 'skripsi') {
  const { npm, timeline, desc } = form(c);
  const rows: RegistrationRow[] = bagian === 'KP' ? workflow.kp : workflow.skripsi;
  if (!npm || !timeline || !rows.some((r) => r.npm === npm))
    return json(c, { message: 'failed', detail: 'Gagal menyimpan masukan' });
  workflow.timelines.push({ npm, timeline, date: nowText(), description: desc ?? '', bagian });
  return json(c, { message: 'success', detail: 'Masukan sudah dikirim ke mahasiswa' });
}

export function registerTimeline(app: App, store: () => Store) {
  app.get('/API/timeline', (c) => {
    const bagian = c.req.query('bagian');
    const npm = c.req.query('npm');
    return json(c, { results: store().workflow.timelines.filter((t) => t.bagian === bagian && t.npm === npm) });
  });

  app.post('/API/timeline/kp', (c) => addTimeline(c, store().workflow, 'KP'));
  app.post('/API/timeline/skripsi', (c) => addTimeline(c, store().workflow, 'skripsi'));
}
