import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';

import { Text, type TextProps } from './Themed';

export type MonoTextProps = TextProps;

// Only the information page writes in it: loaded when first shown, not at every start.
const MONO_FONT = { SpaceMono: SpaceMono_400Regular };

/** Text in the monospaced font (the system's until it has loaded); any style but the family. */
export function MonoText({ style, ...rest }: MonoTextProps) {
  const [loaded] = useFonts(MONO_FONT);
  return <Text {...rest} style={[style, loaded && styles.mono]} />;
}

const styles = StyleSheet.create({
  mono: { fontFamily: 'SpaceMono' },
});
