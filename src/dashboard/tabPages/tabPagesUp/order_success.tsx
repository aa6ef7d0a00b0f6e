import { shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IdVendor } from '../../../model';
import { VendorListScreen, VendorListState, type VendorListVariant } from './vendor_list';

/** The status of the vendor's finished orders still to be settled. */
export const ORDER_SUCCESS_STATUS = 'success';

export class _OrderSuccessState extends VendorListState {
  /** The vendor's profit-sharing page is not in the app yet, so a vendor opens nothing for now. */
  openVendor(_vendor: IdVendor): void {}
}

/** The "After Total" tab: the vendors, searchable, each leading to its orders still to be settled. */
export const OrderSuccess = observer(function OrderSuccess() {
  const [state] = useState(() => new _OrderSuccessState());
  const [variant] = useState<VendorListVariant>(() => ({
    caption: { text: 'Vendor', icon: shieldCheckmarkOutline },
    onVendor: (vendor) => state.openVendor(vendor),
  }));
  return <VendorListScreen state={state} variant={variant} />;
});
