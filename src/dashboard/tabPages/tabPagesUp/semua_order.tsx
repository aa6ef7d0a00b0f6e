import { cubeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { IdVendor } from '../../../model';
import { navigation } from '../../../platform/navigation';
import { loadDetailVendorSharingProfit } from '../../screens';
import { VendorListScreen, VendorListState, type VendorListVariant } from './vendor_list';

/** The status of the vendor's settled orders. */
export const SEMUA_ORDER_STATUS = 'done';

export class _SemuaOrderState extends VendorListState {
  /** Opens the vendor's profit-sharing page; nothing happens on return. */
  async openVendor(vendor: IdVendor): Promise<void> {
    const DetailVendorSharingProfit = await loadDetailVendorSharingProfit();
    await navigation.push(() => <DetailVendorSharingProfit vendor={vendor} status={SEMUA_ORDER_STATUS} />);
  }
}

/** The "Semua Order" tab: the vendors, searchable, each leading to its settled orders. */
export const SemuaOrder = observer(function SemuaOrder() {
  const [state] = useState(() => new _SemuaOrderState());
  const [variant] = useState<VendorListVariant>(() => ({
    caption: { text: 'Semua order', icon: cubeOutline },
    onVendor: (vendor) => void state.openVendor(vendor),
  }));
  return <VendorListScreen state={state} variant={variant} />;
});
