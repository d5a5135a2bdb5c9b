/*
 * Wraps an account form in a keyboard-avoiding, scrolling column whose way of yielding to the
 * keyboard is chosen per platform by `keyboardBehavior`.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView } from 'react-native';

import { readingColumn, ReadingWidth, Spacing, themedStyles } from '@/theme';

import { keyboardBehavior } from './keyboardBehavior';

export type AuthFormLayoutProps = {
  children: ReactNode;
};

/** Centred, scrolling, and out of the keyboard's way; taps reach controls while it is up. */
export function AuthFormLayout({ children }: AuthFormLayoutProps) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView style={styles.root} behavior={keyboardBehavior}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        style={styles.root}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` makes the content at least as tall as the scroll view: a short form is centred in
 * it, a longer one grows past it and scrolls.
 */
const useStyles = themedStyles((c) => ({
  root: {
    backgroundColor: c.background,
    flex: 1,
  },
  content: {
    ...readingColumn(ReadingWidth.form),
    flexGrow: 1,
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
}));
