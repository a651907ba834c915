import { HomeInfoCard } from '@/components/home-info-card';
import { useTexts } from '@/l10n/texts-context';

/** A saying of Tolvo's for the day; announced as coming soon. */
export function DailyWisdomCard() {
  const texts = useTexts();
  return <HomeInfoCard title={texts.dailyWisdomTitle} body={texts.comingSoon} />;
}
