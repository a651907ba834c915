import { HomeInfoCard } from '@/components/home-info-card';
import { Page } from '@/components/page';
import { spacing } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

/** Plain words about what Tolvo is, what stays on the device, what is sent, and how to delete it. */
export default function PrivacyScreen() {
  const texts = useTexts();
  const sections = [
    [texts.privacyWhatTolvoIsHeading, texts.privacyWhatTolvoIsBody],
    [texts.privacyStoredHeading, texts.privacyStoredBody],
    [texts.privacySentHeading, texts.privacySentBody],
    [texts.privacyDeleteHeading, texts.privacyDeleteBody],
  ];
  return (
    <Page bar="titleBarAbove" gap={spacing.lg}>
      {sections.map(([title, body]) => (
        <HomeInfoCard key={title} title={title} body={body} />
      ))}
    </Page>
  );
}
