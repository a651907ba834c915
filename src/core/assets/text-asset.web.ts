import { Asset } from 'expo-asset';

import { PackagedFileNotReachedError } from './packaged-file-not-reached-error';

/**
 * The text (UTF-8) of a file packaged as an asset: fetched from where the web build serves it (or
 * from the offline worker's copy). No answer at all rejects with a `PackagedFileNotReachedError`.
 */
export async function loadTextAsset(assetModule: number): Promise<string> {
  const { uri } = Asset.fromModule(assetModule);
  let response: Response;
  try {
    response = await fetch(uri);
  } catch (cause) {
    throw new PackagedFileNotReachedError(uri, cause);
  }
  if (!response.ok) throw new Error(`The asset ${uri} could not be loaded: HTTP ${response.status}.`);
  return response.text();
}
