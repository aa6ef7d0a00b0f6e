/*
 * Draws the administrator's offers as a list of cards, once for waiting and once for archived
 * offers. OfferList creates one _OfferListState per mounted list and starts a fetch when it
 * mounts; OfferListBody observes that state and shows a login notice, a spinner, an empty panel or
 * the cards. A tap on a card or its delete button goes back to the state object, which talks to
 * the server and fetches again when needed. The cards hold no state of their own.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { formatIdr } from '../../global/format_idr';
import { parseDecimalText, type DataOrderPenawaran } from '../../model';
import { navigation } from '../../platform/navigation';
import { VirtualCardList } from '../../widget/order_card_list';
import { EmptyOrdersPanel } from '../tabPages/tabPagesUp/order_tab_parts';
import { loadDetailDataPenawaran } from '../screens';
import { _OfferListState, readOfferCustomer, type OfferOpener, type OfferStatus } from './offer_list_state';

/**
 * The letter screen is loaded only when an offer is opened. What the pushed screen goes back with
 * is handed on to openOffer in the state, which looks for "yes" to fetch the list again.
 */
const openLetter: OfferOpener = async (offer, mode) => {
  const DetailDataPenawaran = await loadDetailDataPenawaran();
  return navigation.push<string>(() => <DetailDataPenawaran offer={offer} mode={mode} />);
};

const cardStyle: CSSProperties = {
  background: '#ffffff',
  color: '#212121',
  borderRadius: 12,
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  padding: 12,
  cursor: 'pointer',
};
const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8, alignItems: 'center' };
const bold: CSSProperties = { fontWeight: 'bold' };

function OfferCard({ offer, state }: { offer: DataOrderPenawaran; state: _OfferListState }) {
  const customer = readOfferCustomer(offer.address);
  // When this is null the card leaves the total blank instead of showing a zero amount.
  const total = parseDecimalText((offer.totalPrice ?? '').trim());
  const onDelete = () => {
    // A missing id is parsed from the empty text and gives NaN, so the check below keeps the
    // dialog from opening without an offer to delete.
    const id = Number.parseInt(offer.idTransaksiPenawaran ?? '', 10);
    if (Number.isInteger(id)) void state.dialogDeleteOrder(id, customer.name);
  };
  return (
    <div style={cardStyle} role="button" className="offer-card" onClick={() => void state.openOffer(offer)}>
      <div style={rowStyle}>
        <IonButton
          fill="clear"
          aria-label={`Hapus penawaran ${customer.name}`}
          style={{ '--color': '#f44336' } as CSSProperties}
          onClick={(event) => {
            // The button lies inside the clickable card; without this the click would bubble up
            // and open the letter as well as the delete dialog.
            event.stopPropagation();
            onDelete();
          }}
        >
          <IonIcon slot="icon-only" icon={trash} />
        </IonButton>
        <div
          style={{ ...bold, flex: 1, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
        >
          {customer.addressDetails}
        </div>
        <IonIcon icon={checkmarkCircle} style={{ color: '#9e9e9e' }} />
      </div>
      <div style={rowStyle}>
        <span style={bold}>Admin</span>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{offer.usernameAdmin ?? ''}</span>
      </div>
      <div>
        <span style={bold}>Pelanggan: </span>
        {customer.name}
      </div>
      <div>
        <span style={bold}>Vendor: </span>
        {offer.username ?? ''}
      </div>
      <div style={rowStyle}>
        <span style={bold}>Jenis bangunan</span>
        <span>{customer.typeOfResidence.toUpperCase()}</span>
      </div>
      <div style={rowStyle}>
        <span style={bold}>Jadwal</span>
        <span>{`Jam ${customer.clock} ${customer.workDate.slice(0, 10)}`}</span>
      </div>
      <div style={{ ...rowStyle, ...bold, fontSize: 18 }}>
        <span>Total Penawaran</span>
        <span>{total === null ? '' : formatIdr(total)}</span>
      </div>
    </div>
  );
}

const OfferListBody = observer(function OfferListBody({ state, emptyTitle }: { state: _OfferListState; emptyTitle: string }) {
  // Has to come before the spinner check: build() does nothing while logged out, so _future would
  // stay null and the spinner would never end.
  if (!state.loggedIn) {
    return (
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', color: '#f44336' }}>
          Anda harus login
        </div>
      </IonContent>
    );
  }
  const load = state._future;
  // Null is the normal first render, because the effect that calls build() runs after it. A later
  // fetch puts a new pending load here, so the spinner also replaces the cards during a refresh.
  if (load === null || !load.done) {
    return (
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <IonSpinner name="circular" aria-label="loading" />
        </div>
      </IonContent>
    );
  }
  // getDataOrderPenawaran resolves with an empty array on failure too, so the empty panel also
  // appears after a failed fetch.
  const offers = load.value ?? [];
  if (offers.length === 0) return <EmptyOrdersPanel title={emptyTitle} message="Buat Penawaran Anda Sekarang" />;
  // The index is part of the key, so offers with a missing or repeated id still get distinct keys.
  return (
    <VirtualCardList
      items={offers}
      itemKey={(offer, index) => `${offer.idTransaksiPenawaran ?? ''}-${index}`}
      renderItem={(offer) => <OfferCard offer={offer} state={state} />}
      gap={12}
      padding={{ top: 12, right: 12, bottom: 12, left: 12 }}
      estimatedHeight={240}
    />
  );
});

function OfferList({ status, emptyTitle }: { status: OfferStatus; emptyTitle: string }) {
  // The initializer runs on the first render only, so the list keeps one state object for its
  // lifetime, and a later change of the status prop would not reach it.
  const [state] = useState(() => new _OfferListState(status, openLetter));
  useEffect(() => {
    // attach() comes before build() because the cleanup marks the state as disposed. When the
    // effect runs again on the same state object, this makes the refresh after a deletion or an
    // archiving work again.
    state.attach();
    // Shown again after another tab: fetched again.
    state.build();
    return () => state.dispose();
  }, [state]);
  return <OfferListBody state={state} emptyTitle={emptyTitle} />;
}

/** "Progres Penawaran": offers still waiting. */
export function TabDataPenawaranProgress() {
  return <OfferList status="wait" emptyTitle="Belum Ada Penawaran" />;
}

/** "Arsip Penawaran": archived offers. */
export function TabHistoryPenawaran() {
  return <OfferList status="success" emptyTitle="Belum Ada Arsip Penawaran" />;
}
