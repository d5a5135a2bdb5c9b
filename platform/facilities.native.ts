/*
 * Passes alerts, addresses and shared text to React Native's own modules; a rejected open or share
 * reaches the caller.
 */
import { Alert, Linking, Share } from 'react-native';

import type { PlatformFacilities } from './types';

export const facilities: PlatformFacilities = {
  showAlert(title, message) {
    Alert.alert(title, message);
  },

  async openAddress(url) {
    await Linking.openURL(url);
  },

  async shareContent({ title, message }) {
    // Android reads `title` as the subject; iOS ignores it.
    await Share.share({ title, message }, { subject: title, dialogTitle: title });
    // The sheet's answer is not read, so dismissing it on iOS also gives 'shared'.
    return 'shared';
  },
};
