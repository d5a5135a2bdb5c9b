/*
 * Draws one scrolling column of fixed texts, followed by one external link for each entry in
 * ABOUT_CREDITS. The page title is set from inside the screen through Stack.Screen, so the route's
 * declaration in the root stack needs only its presentation. The links are keyed by address, which
 * means two credits must not share one.
 */
import Constants from 'expo-constants';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet } from 'react-native';

import { readingColumn, ReadingWidth, Spacing } from '@/theme';
import { ExternalLink } from '@/widgets/ExternalLink';
import { Text, View } from '@/widgets/Themed';

import { ABOUT_CREDITS, ABOUT_INTRO, ABOUT_SOURCES, ABOUT_TITLE } from './aboutTexts';

/** "À propos": what the app is, its version, where its data and its map come from. */
export function ModalScreen() {
  // expoConfig can be null, hence the optional chaining. Without a version the whole line is left
  // out, where it would otherwise read "Version undefined"; with 1.2.0 it reads "Version 1.2.0".
  const version = Constants.expoConfig?.version ?? '';
  return (
    <View style={styles.screen} testID="about-page">
      <Stack.Screen options={{ title: ABOUT_TITLE }} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headline" weight="bold" accessibilityRole="header">
          Kelvo
        </Text>
        {version ? (
          <Text variant="label" tone="textSecondary" testID="about-version">
            {`Version ${version}`}
          </Text>
        ) : null}
        <Text variant="bodyLarge">{ABOUT_INTRO}</Text>

        <Text variant="subtitle" weight="bold" style={styles.heading} accessibilityRole="header">
          D’où viennent les informations
        </Text>
        <Text variant="bodyLarge">{ABOUT_SOURCES}</Text>

        <Text variant="subtitle" weight="bold" style={styles.heading} accessibilityRole="header">
          Données de la carte
        </Text>
        {ABOUT_CREDITS.map((credit) => (
          <ExternalLink
            key={credit.href}
            href={credit.href}
            style={styles.link}
            accessibilityLabel={credit.label}
          >
            <Text variant="bodyLarge" tone="link" style={styles.linkText}>
              {credit.label}
            </Text>
          </ExternalLink>
        ))}
      </ScrollView>
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * The reading column is spread first, so the padding and gap written after it win if it sets them
 * too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { ...readingColumn(ReadingWidth.column), padding: Spacing.xxl, gap: Spacing.md },
  heading: { marginTop: Spacing.md },
  link: { minHeight: 44, paddingVertical: Spacing.smPlus },
  linkText: { textDecorationLine: 'underline' },
});
