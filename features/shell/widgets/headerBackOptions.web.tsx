import { HeaderBackButton } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';

export type HeaderBackLeftProps = {
  canGoBack?: boolean;
  onPress?: () => void;
  href?: string;
  tintColor?: string;
};

// The web header's own back link is 30 points square and announced in English.
function HeaderBackLink({ canGoBack, onPress, href, tintColor }: HeaderBackLeftProps) {
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      onPress={onPress}
      href={href}
      tintColor={tintColor}
      accessibilityLabel="Retour"
      style={styles.target}
    />
  );
}

/** Stack screen options giving the header a French back link of full touch size. */
export const headerBackOptions = {
  headerLeft: (props: HeaderBackLeftProps) => <HeaderBackLink {...props} />,
};

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
