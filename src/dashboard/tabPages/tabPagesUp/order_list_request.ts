import { apiUrl } from '../../../config/settings';
import {
  decodeJsonObject,
  intText,
  isStatusOk,
  isSuccessEqual,
  postForm,
  readList,
  type ApiResponse,
  type FormFields,
} from '../../../config/api_helper';
import { OrderLayanan } from '../../../model';
import { errorText, log } from '../../../platform/log';

export const ORDER_LIST_PATH = '/order/get_order.php';
export const DELETE_ORDER_PATH = '/order/delete_order.php';

/**
 * The administrator's orders of one status. Never fails: another status or a refused answer
 * gives no orders, a broken answer the orders read before the break (logged under `logLabel`
 * when one is given).
 */
export async function requestOrderList(fields: FormFields, logLabel: string | null): Promise<OrderLayanan[]> {
  const orders: OrderLayanan[] = [];
  try {
    const response = await postForm(apiUrl(ORDER_LIST_PATH), fields);
    if (!isStatusOk(response)) return orders;
    const json = decodeJsonObject(response);
    if (!isSuccessEqual(json)) return orders;
    readList(json.data, OrderLayanan.fromJson, orders);
  } catch (error) {
    if (logLabel !== null) log.error(`${logLabel}${errorText(error)}`);
  }
  return orders;
}

/** The order deletion request; the caller judges the answer. */
export function sendDeleteOrder(transactionId: number, adminId: number): Promise<ApiResponse> {
  return postForm(apiUrl(DELETE_ORDER_PATH), {
    transaction_id: intText(transactionId),
    admin_id: intText(adminId),
  });
}
