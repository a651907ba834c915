import { useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet, type ColorValue } from 'react-native';

import { touchTarget } from '@/core/theme/tokens';
import { useTexts } from '@/l10n/texts-context';

interface HeaderBackProps {
  readonly tintColor?: ColorValue;
  readonly href?: string;
}

/**
 * The back control of pushed screens, named in the interface language (the navigation library's
 * own label is English). A screen opened by its address has nothing to go back to: home instead.
 */
export function HeaderBack({ tintColor, href }: HeaderBackProps) {
  const router = useRouter();
  const texts = useTexts();
  const canGoBack = router.canGoBack();
  return (
    <HeaderBackButton
      tintColor={typeof tintColor === 'string' ? tintColor : undefined}
      href={canGoBack ? href : undefined}
      displayMode="minimal"
      accessibilityLabel={canGoBack ? texts.navBack : texts.navHome}
      onPress={() => (canGoBack ? router.back() : router.replace('/home'))}
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({
  target: { minWidth: touchTarget, minHeight: touchTarget, justifyContent: 'center', alignItems: 'center' },
});
