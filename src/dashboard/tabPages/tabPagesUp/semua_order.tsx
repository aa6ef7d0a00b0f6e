import { cubeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IdVendor } from '../../../model';
import { VendorListScreen, VendorListState, type VendorListVariant } from './vendor_list';

/** The status of the vendor's settled orders. */
export const SEMUA_ORDER_STATUS = 'done';

export class _SemuaOrderState extends VendorListState {
  /** The vendor's profit-sharing page is not in the app yet, so a vendor opens nothing for now. */
  openVendor(_vendor: IdVendor): void {}
}

/** The "Semua Order" tab: the vendors, searchable, each leading to its settled orders. */
export const SemuaOrder = observer(function SemuaOrder() {
  const [state] = useState(() => new _SemuaOrderState());
  const [variant] = useState<VendorListVariant>(() => ({
    caption: { text: 'Semua order', icon: cubeOutline },
    onVendor: (vendor) => state.openVendor(vendor),
  }));
  return <VendorListScreen state={state} variant={variant} />;
});
