import { HomeInfoCard } from '@/components/home-info-card';
import { useTexts } from '@/l10n/texts-context';

/** Tolvo's message of the day; announced as coming soon. */
export function TodaysMessageCard() {
  const texts = useTexts();
  return <HomeInfoCard title={texts.todaysMessageTitle} body={texts.comingSoon} />;
}
