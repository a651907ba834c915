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
    // Nothing inside takes the focus, so the scroller does: keyboard users scroll it with the arrows.
    <Page bar="titleBarAbove" gap={spacing.lg} focusableScroller>
      {sections.map(([title, body]) => (
        <HomeInfoCard key={title} title={title} body={body} />
      ))}
    </Page>
  );
}
