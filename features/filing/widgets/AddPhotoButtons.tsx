/*
 * Two buttons that ask pickPhoto for a picture, from the camera or the library, and hand the
 * outcome to the parent. Both go through add, which keeps no state and ends in onPhoto, in
 * onError, or in neither when pickPhoto gives no photo.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { PhotoError } from '../photos/photoMessages';
import { type PhotoSource, pickPhoto } from '../photos/pickPhoto';
import type { AddPhotoButtonsProps } from './addPhotoButtonsTypes';

/** On phones: the camera or the photo library, through the system's picker. */
export function AddPhotoButtons({
  onPhoto,
  onError,
  disabled,
  testIDPrefix = 'report-photo',
  what = 'une photo',
}: AddPhotoButtonsProps) {
  // Failures end in onError, which is why the buttons can drop the promise with void.
  const add = async (source: PhotoSource) => {
    try {
      const photo = await pickPhoto(source);
      if (photo) onPhoto(photo);
    } catch (error) {
      // Only a PhotoError's own message is shown; other errors get the general sentence.
      onError(error instanceof PhotoError ? error.message : "La photo n'a pas pu être ajoutée.");
    }
  };
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <ActionButton
          label={`Prendre ${what}`}
          kind="secondary"
          disabled={disabled}
          onPress={() => void add('fromCamera')}
          testID={`${testIDPrefix}-camera`}
        />
      </View>
      <View style={styles.half}>
        <ActionButton
          label={`Choisir ${what}`}
          kind="secondary"
          disabled={disabled}
          onPress={() => void add('fromLibrary')}
          testID={`${testIDPrefix}-library`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  half: { flex: 1 },
});
