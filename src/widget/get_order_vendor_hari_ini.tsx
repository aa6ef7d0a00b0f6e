/*
 * Loads a vendor's orders of today and shows a spinner, a notice that there are none, or a button
 * that opens them. The state object does the request and holds its outcome; as an observer, the
 * component redraws when that outcome is replaced.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { DetailOrder } from '../dashboard/details/detail_order';
import { OrderLayanan } from '../model';
import { navigation } from '../platform/navigation';
import { _GetOrderVendorHariIniState } from './get_order_vendor_hari_ini_state';

/** A vendor's number of orders today, as a button that opens them. */
export const GetOrderVendorHariIni = observer(function GetOrderVendorHariIni({ idVendor }: { idVendor: string }) {
  // The initialiser function makes one state per mount; a new one on each render would lose the
  // result.
  const [state] = useState(() => new _GetOrderVendorHariIniState());
  useEffect(() => {
    // Runs again when the vendor changes; load drops an answer that a newer request has overtaken.
    void state.load(idVendor);
  }, [state, idVendor]);

  const result = state.result;
  if (result.kind !== 'done') {
    return (
      <div className="vendor-today vendor-today-pending">
        <IonSpinner name="crescent" aria-label="loading" style={{ width: 16, height: 16 }} />
      </div>
    );
  }
  const orders = result.value;
  // A request that failed before any order was read also ends here.
  if (orders.length === 0) {
    return (
      <div className="vendor-today" style={{ color: '#D32F2F', fontWeight: 700, fontSize: 13 }}>
        Belum Ada Order
      </div>
    );
  }
  const open = (event: MouseEvent) => {
    // The row around it opens the order form; this button opens the orders.
    event.stopPropagation();
    // Passes on the full list, although the button's number counts orders sharing a transaction id
    // once.
    void navigation.push(() => <DetailOrder orders={orders} />);
  };
  return (
    <div className="vendor-today">
      <button
        type="button"
        onClick={open}
        style={{ border: 'none', background: 'transparent', padding: '4px 0', color: '#1565C0', fontWeight: 700, fontSize: 13, cursor: 'pointer' }}
      >
        {OrderLayanan.countUniqueTransactionIds(orders)} Order Hari Ini
      </button>
    </div>
  );
});
