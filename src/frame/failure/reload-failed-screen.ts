import { reloadAppAsync } from 'expo';

/** A phone app has no address: it starts again where it starts. */
export function failedAddress(): string | undefined {
  return undefined;
}

export function reloadFailedScreen(_address: string | undefined): void {
  void reloadAppAsync('Drawing failed');
}
