import { useContainer, useEntry } from '@/core/di/use-entry';
import { appUpdateControllerProvider } from '@/services/app-update/app-update-controller';

import { AppUpdateReadyBanner } from './app-update-ready-banner';

/**
 * "A new version of Fennick is ready", above every screen until the person reloads into it or leaves
 * it for the next start. Nothing stored is touched: the new version reads what this one wrote.
 */
export function AppUpdateBanner() {
  const { phase } = useEntry(appUpdateControllerProvider);
  const controller = useContainer().read(appUpdateControllerProvider);
  if (phase !== 'ready') return null;
  return <AppUpdateReadyBanner onLater={() => controller.later()} onReload={() => controller.reload()} />;
}
