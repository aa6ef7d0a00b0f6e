/*
 * Draws the product catalogue of an order form as a sideways strip of cards, filled by a fetch
 * that the caller's state supplies. ProductCatalogue keeps one _ProductCatalogueState, starts its
 * load from an effect and then shows a spinner, the caller's empty node or the strip, depending on
 * what that state holds. The card buttons change nothing here: they call back into the
 * OrderCartState passed down, and the cards redraw as observers of it. Each change of buildCount
 * fetches again, so loads can overlap, and a request counter settles which answer counts.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { formatIdr } from '../../global/format_idr';
import type { Products } from '../../model';
import { InfoCartUI } from '../../widget/info_cart_ui';
import type { OrderCartState } from './cart_operations';

export const CATALOGUE_CARD_WIDTH = 150;
const CARD_GAP = 8;

/** The catalogue region's request: the newest one decides what is shown. */
export class _ProductCatalogueState {
  loading = true;
  products: Products[] = [];
  private requestCount = 0;

  constructor() {
    // The private requestCount has to be named in the type argument to be excluded. The products
    // are observed by reference: assigning a new array redraws, pushing into the old one would
    // not.
    makeAutoObservable<_ProductCatalogueState, 'requestCount'>(this, { products: observableRef, requestCount: false });
  }

  /**
   * Takes a number before waiting and compares it afterwards. If load 2 starts while load 1 is
   * waiting, answer 1 finds 1 against 2 and is dropped, and the spinner stays until answer 2. The
   * fetch must resolve even on failure, because loading is cleared only after it.
   */
  async load(fetchProducts: () => Promise<Products[]>): Promise<void> {
    this.requestCount += 1;
    const mine = this.requestCount;
    this.loading = true;
    const products = await fetchProducts();
    if (mine !== this.requestCount) return;
    // Code after an await runs outside any action, and one action for both writes keeps observers
    // from seeing loading end with the old products.
    runInAction(() => {
      this.products = products;
      this.loading = false;
    });
  }
}

const ProductCard = observer(function ProductCard({ product, state }: { product: Products; state: OrderCartState }) {
  return (
    <div className="catalogue-card" data-product-id={product.productId}>
      <div className="catalogue-card-name">{product.productName}</div>
      <div className="catalogue-card-size">{`Size: ${product.size}`}</div>
      <div className="catalogue-card-price">{formatIdr(product.price)}</div>
      <div className="catalogue-card-description">{product.description}</div>
      {state.actionCart ? (
        <div className="catalogue-card-controls">
          <IonButton size="small" aria-label="−" onClick={() => void state.removeCatalogueProduct(product)}>
            −
          </IonButton>
          <InfoCartUI cart={state.cListCart.list} productId={Number.parseInt(product.productId, 10)} />
          <IonButton size="small" aria-label="+" onClick={() => void state.addCatalogueProduct(product)}>
            +
          </IonButton>
        </div>
      ) : (
        <IonButton className="catalogue-card-tambah" size="small" onClick={() => state.tambahProduct(product)}>
          Tambah
        </IonButton>
      )}
    </div>
  );
});

/** Products in a row that scrolls sideways; only the cards in view are drawn. */
function CatalogueStrip({ products, state }: { products: Products[]; state: OrderCartState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Each card takes 150 + 8 = 158 pixels, so ten products give a strip of 1580. Until the element
  // is measured, the initial width of 412 puts the cards starting at 0, 158 and 316 in view, and
  // the overscan adds two more.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: products.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CATALOGUE_CARD_WIDTH + CARD_GAP,
    overscan: 2,
    initialRect: { width: 412, height: 205 },
  });
  return (
    <div ref={scrollRef} className="catalogue-strip" data-testid="catalogue-strip" data-count={products.length}>
      <div style={{ width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{ position: 'absolute', top: 0, left: 0, height: '100%', width: CATALOGUE_CARD_WIDTH, transform: `translateX(${item.start}px)` }}
          >
            <ProductCard product={products[item.index]} state={state} />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ProductCatalogueProps {
  state: OrderCartState & { getProducts(): Promise<Products[]> };
  /** What an empty catalogue (or a failed request) shows. */
  empty: ReactNode;
}

/** The catalogue: fetched each time it is shown and each time the screen redraws while shown. */
export const ProductCatalogue = observer(function ProductCatalogue({ state, empty }: ProductCatalogueProps) {
  const [catalogue] = useState(() => new _ProductCatalogueState());
  // Read during render so that the observer follows it and the effect below runs again when it
  // changes.
  const buildCount = state.buildCount;
  useEffect(() => {
    void catalogue.load(() => state.getProducts());
  }, [catalogue, state, buildCount]);

  if (catalogue.loading) {
    return (
      <div className="catalogue-spinner">
        <IonSpinner name="circular" aria-label="loading" />
      </div>
    );
  }
  if (catalogue.products.length === 0) return <>{empty}</>;
  return <CatalogueStrip products={catalogue.products} state={state} />;
});
