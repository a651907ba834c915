import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text (UTF-8) of a file packaged as an asset: copied to the device's cache, then read. */
export async function loadTextAsset(assetModule: number): Promise<string> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  if (!asset.localUri) throw new Error(`The asset "${asset.name}.${asset.type}" has no local file.`);
  return new File(asset.localUri).text();
}
