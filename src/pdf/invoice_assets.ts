import roadRageUrl from '@fontsource/road-rage/files/road-rage-latin-400-normal.woff?url';

// The files the invoices are drawn with. They come from the app's own assets; the source
// can be swapped so the documents are also made outside a browser (tests).

export type AssetSource = (url: string) => Promise<Uint8Array>;

const fetchAsset: AssetSource = async (url) => {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`Failed to load asset ${url}`);
  return new Uint8Array(await response.arrayBuffer());
};

let source: AssetSource = fetchAsset;

export function setAssetSource(next?: AssetSource): void {
  source = next ?? fetchAsset;
}

const base = import.meta.env.BASE_URL;

export const INVOICE_ASSETS = {
  logo: `${base}assets/images/inv-logo.png`,
  headingFont: roadRageUrl,
} as const;

export function loadAsset(url: string): Promise<Uint8Array> {
  return source(url);
}
