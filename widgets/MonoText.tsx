import { StyleSheet } from 'react-native';

import { Text, type TextProps } from './Themed';

export type MonoTextProps = TextProps;

/** Text in the monospaced font; any style applies except the font family. */
export function MonoText({ style, ...rest }: MonoTextProps) {
  return <Text {...rest} style={[style, styles.mono]} />;
}

const styles = StyleSheet.create({
  mono: { fontFamily: 'SpaceMono' },
});
