import { inlinedAsset } from './inline_assets';

/** The address of a bundled picture named as "assets/images/icons/icon--close.svg". */
export function assetUrl(path: string): string {
  return inlinedAsset(path) ?? `${import.meta.env.BASE_URL}${path}`;
}
