import { shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IdVendor } from '../../../model';
import { navigation } from '../../../platform/navigation';
import { loadDetailVendorSharingProfit } from '../../screens';
import { VendorListScreen, VendorListState, type VendorListVariant } from './vendor_list';

/** The status of the vendor's finished orders still to be settled. */
export const ORDER_SUCCESS_STATUS = 'success';

export class _OrderSuccessState extends VendorListState {
  /** Opens the vendor's profit-sharing page; nothing happens on return. */
  async openVendor(vendor: IdVendor): Promise<void> {
    const DetailVendorSharingProfit = await loadDetailVendorSharingProfit();
    await navigation.push(() => <DetailVendorSharingProfit vendor={vendor} status={ORDER_SUCCESS_STATUS} />);
  }
}

/** The "After Total" tab: the vendors, searchable, each leading to its orders still to be settled. */
export const OrderSuccess = observer(function OrderSuccess() {
  const [state] = useState(() => new _OrderSuccessState());
  const [variant] = useState<VendorListVariant>(() => ({
    caption: { text: 'Vendor', icon: shieldCheckmarkOutline },
    onVendor: (vendor) => void state.openVendor(vendor),
  }));
  return <VendorListScreen state={state} variant={variant} />;
});
