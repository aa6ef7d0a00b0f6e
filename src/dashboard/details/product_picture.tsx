/*
 * Shows a product image with a placeholder behind it until the browser reports the outcome, and
 * swaps to an icon box on failure.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';

export const LOADING_PICTURE = `${import.meta.env.BASE_URL}assets/images/loading_icon_images.gif`;

/** A product's network picture over the loading placeholder; a grey box when it cannot load. */
export function ProductPicture({ url }: { url: string }) {
  // An empty url starts as failed, so no img element is created for it.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (state === 'failed') {
    return (
      <div className="odp-picture odp-picture-broken" data-testid="broken-picture">
        <IonIcon icon={imageOutline} aria-label="Gambar tidak tersedia" />
      </div>
    );
  }
  // The img has to be in the page while still loading, because its own load and error events are
  // what move the state on.
  return (
    <div className="odp-picture" style={state === 'loading' ? { backgroundImage: `url("${LOADING_PICTURE}")` } : undefined}>
      <img
        src={url}
        alt=""
        className={state === 'loaded' ? 'odp-picture-img' : 'odp-picture-img odp-picture-pending'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
