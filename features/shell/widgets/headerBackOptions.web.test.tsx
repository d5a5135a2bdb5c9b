/*
 * Checks the browser form of the header's back link: its label, size, press and absence. The
 * `.web` file is imported by name, since the plain one holds an empty object.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { headerBackOptions } from './headerBackOptions.web';

/**
 * The library's back button takes its colours from the navigation theme, which no navigator
 * provides here.
 */
const themed = (node: ReactNode) => <ThemeProvider value={DefaultTheme}>{node}</ThemeProvider>;

describe('the web header back link', () => {
  it('is French, of full touch size, and goes back', async () => {
    const onPress = jest.fn();
    render(themed(headerBackOptions.headerLeft({ canGoBack: true, onPress })));
    const link = screen.getByLabelText('Retour');
    // Merges the possibly nested styles into one object, so the sizes can be read.
    const style = StyleSheet.flatten(link.props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(link);
    // The library calls back on the next frame.
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
  });

  it('is absent on the first screen of a stack', () => {
    render(themed(headerBackOptions.headerLeft({ canGoBack: false })));
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });
});
