/**
 * The outside payment-status service: GET /payment/status?nim=<npm>&token=<service token> gives
 * the service's bare array of payment rows (empty for a student it does not know); a wrong token
 * is refused with 401.
 */
import { own, PAYMENT_TOKEN, type App } from '../context';
import type { Store } from '../store';

export function registerPayment(app: App, store: () => Store) {
  app.get('/payment/status', (c) => {
    if (c.req.query('token') !== PAYMENT_TOKEN) return c.json({ message: 'Token tidak valid' }, 401);
    return c.json(own(store().payment.payments, c.req.query('nim')) ?? []);
  });
}
