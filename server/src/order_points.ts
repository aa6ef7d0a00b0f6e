import { sql, type Transaction } from 'kysely';
import { OrderLayanan } from '../../src/model/index.js';
import type { Database, Order } from './db/schema.js';

// A completed order takes its point deduction from its vendor's balance. The amount taken is
// kept on the order, so a correction moves only the difference and a cancellation gives back
// exactly what was taken.

/** The order's point deduction under the administrator's option, by the app's own arithmetic. */
export function pointDeduction(order: Order, opsi: string): number {
  const record = OrderLayanan.fromJson({
    transaction_id: order.transaction_id,
    address: order.address,
    total_price: order.total_price,
    discount: order.discount,
    cut_point: order.cut_point,
    profit_sharing: order.profit_sharing,
    modal: order.modal,
    bonus_teknisi: order.bonus_teknisi,
  });
  const points = record.calculateProfit(opsi).rupiahCutPointValue;
  if (!Number.isFinite(points)) throw new Error(`Order ${order.transaction_id}: point deduction is not a number`);
  return points;
}

export type PointHolder = Pick<Order, 'transaction_id' | 'admin_id' | 'id_vendor' | 'points_taken'>;

/** Sets the deduction the order holds to `points`, moving the difference on its vendor's balance. */
export async function setOrderPoints(trx: Transaction<Database>, order: PointHolder, points: number): Promise<void> {
  let taken = 0;
  if (order.id_vendor !== null) {
    const change = points - order.points_taken;
    const moved = await trx
      .updateTable('vendors')
      .set({ point_balance: sql<number>`point_balance - ${change}` })
      .where('id_vendor', '=', order.id_vendor)
      .where('admin_id', '=', order.admin_id)
      .executeTakeFirst();
    // A vendor that no longer exists holds nothing.
    if (moved.numUpdatedRows > 0n) taken = points;
  }
  await trx.updateTable('orders').set({ points_taken: taken }).where('transaction_id', '=', order.transaction_id).execute();
}

/** Gives the vendor back what the order took (cancellation, re-assignment). */
export function returnOrderPoints(trx: Transaction<Database>, order: PointHolder): Promise<void> {
  return setOrderPoints(trx, order, 0);
}
