/*
 * iOS value of `keyboardBehavior`, picked by the bundler through the `.ios` suffix.
 */
import type { KeyboardAvoidingViewProps } from 'react-native';

export const keyboardBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
