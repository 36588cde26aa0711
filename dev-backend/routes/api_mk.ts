/**
 * /API/API/api_mk_kkni/<semester> and /API/API/api_mk_kbk/<semester>: the courses of one semester
 * of either curriculum; another semester gives an empty list.
 */
import { json, own, type App, type Ctx } from '../context';
import type { Store } from '../store';

export function registerApiMk(app: App, store: () => Store) {
  const courses = (tipe: 'KKNI' | 'KBK') => (c: Ctx) =>
    json(c, { matakuliah: own(store().academic.matakuliah[tipe], c.req.param('semester')) ?? [] });
  app.get('/API/API/api_mk_kkni/:semester', courses('KKNI'));
  app.get('/API/API/api_mk_kbk/:semester', courses('KBK'));
}
