import { Asset } from 'expo-asset';

/** The text (UTF-8) of a file packaged as an asset: fetched from where the web build serves it. */
export async function loadTextAsset(assetModule: number): Promise<string> {
  const { uri } = Asset.fromModule(assetModule);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The asset ${uri} could not be loaded: HTTP ${response.status}.`);
  return response.text();
}
