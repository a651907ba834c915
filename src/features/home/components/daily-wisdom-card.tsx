import { HomeInfoCard } from '@/components/home-info-card';
import { useEntry } from '@/core/di/use-entry';
import { useTexts } from '@/l10n/texts-context';
import { dailyMessageControllerProvider } from '@/services/daily/daily-message-controller';

/** Tolvo's saying of the day; left out until there is one. */
export function DailyWisdomCard() {
  const texts = useTexts();
  const saying = useEntry(dailyMessageControllerProvider).answer?.saying;
  return saying === undefined ? null : <HomeInfoCard title={texts.dailyWisdomTitle} body={saying} />;
}
