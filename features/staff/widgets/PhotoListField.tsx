/*
 * Shows a list of photo addresses as thumbnails with buttons to remove or reorder them, plus
 * buttons to add one while there is room. The list belongs to the parent, and each change is sent
 * as a new array through onChange. A new photo is uploaded first and joins the list only once its
 * address is known. The component's own state covers the upload in progress and the last failure.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AddPhotoButtons, type DraftPhoto } from '@/features/filing';
import { Radius, Spacing, themedStyles, TOUCH_TARGET, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';
import { Text } from '@/widgets/Themed';

import { mediaUploads } from '../services/mediaUploads';
import { StaffError } from '../services/staffErrors';
import { fieldFrameStyles } from './fieldFrameStyles';

export type PhotoListFieldProps = {
  label: string;
  communityId: string;
  /**
   * Each address is also the React key of its thumbnail, so the same one must not appear twice.
   */
  urls: readonly string[];
  /**
   * Reaching this number hides the add buttons; removing a photo brings them back. A list that is
   * already longer is still shown in full. A maximum of 1 also changes the wording from "une
   * photo" to "une image".
   */
  max: number;
  /**
   * Receives a fresh array each time, so the parent can compare by reference and the urls prop is
   * never modified.
   */
  onChange: (urls: string[]) => void;
  /** Whether the photos' order can be changed (a gallery, a post's photos). */
  ordered?: boolean;
  /**
   * The form's own verdict on the list, shown only while there is no upload message.
   */
  error?: string | null;
  testID: string;
};

/**
 * A square button with an icon and no text, so the label is the only thing a screen reader can
 * announce.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'chevron-left' | 'chevron-right' | 'close';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.text} />
    </Pressable>
  );
}

/** Photos resized on the device, sent to the town's media at once; removed or moved by hand. */
export function PhotoListField({
  label,
  communityId,
  urls,
  max,
  onChange,
  ordered = false,
  error,
  testID,
}: PhotoListFieldProps) {
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Uploads one photo and appends its address. Failures are caught here and turned into a message,
  // which is why the caller can drop the promise.
  const add = async (photo: DraftPhoto) => {
    setBusy(true);
    // Clears the previous failure, so an old message does not stay on screen during a new try.
    setMessage(null);
    try {
      // The upload is awaited before onChange is called, so a failed upload leaves the list as it
      // was.
      onChange([...urls, await mediaUploads.upload(communityId, photo)]);
    } catch (failure) {
      // A StaffError carries a sentence meant for the user and is shown as it is. Any other
      // failure gets a general French sentence, so technical text does not reach the screen.
      setMessage(
        failure instanceof StaffError ? failure.message : 'La photo n’a pas pu être envoyée.',
      );
    } finally {
      // Runs after success and failure alike; without it the add buttons would stay disabled after
      // a failed upload.
      setBusy(false);
    }
  };
  // Takes the photo out, then inserts it at its new index in the shortened copy. With a, b, c,
  // move(2, 1) leaves a, b and gives a, c, b, while move(0, 1) leaves b, c and gives b, a, c. The
  // first photo has no "earlier" button and the last no "later" one, so both indexes stay within
  // the list.
  const move = (from: number, to: number) => {
    const next = [...urls];
    const [photo] = next.splice(from, 1);
    next.splice(to, 0, photo);
    onChange(next);
  };
  // An upload failure comes before the form's error, since it answers what the user has just done.
  // The form's error shows again once the message is cleared.
  const shown = message ?? error ?? null;
  // The add buttons report through the same setters as the upload, so their own work and errors
  // use the same busy line and error line. They are disabled while busy, which keeps a second
  // photo from starting meanwhile.
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.grid}>
        {urls.map((url, index) => (
          <View key={url} style={styles.item} testID={`${testID}-item-${index}`}>
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: url }}
              style={styles.thumb}
              contentFit="cover"
              accessibilityLabel={`${label}, photo ${index + 1} sur ${urls.length}`}
            />
            <View style={styles.tools}>
              {ordered && index > 0 ? (
                <IconButton
                  icon="chevron-left"
                  label={`Avancer la photo ${index + 1}`}
                  onPress={() => move(index, index - 1)}
                  testID={`${testID}-earlier-${index}`}
                />
              ) : null}
              {ordered && index < urls.length - 1 ? (
                <IconButton
                  icon="chevron-right"
                  label={`Reculer la photo ${index + 1}`}
                  onPress={() => move(index, index + 1)}
                  testID={`${testID}-later-${index}`}
                />
              ) : null}
              <IconButton
                icon="close"
                label={`Retirer la photo ${index + 1}`}
                onPress={() => onChange(urls.filter((_, i) => i !== index))}
                testID={`${testID}-remove-${index}`}
              />
            </View>
          </View>
        ))}
      </View>
      {urls.length < max ? (
        <AddPhotoButtons
          onPhoto={(photo) => void add(photo)}
          onError={setMessage}
          onBusy={setBusy}
          disabled={busy}
          testIDPrefix={`${testID}-photo`}
          what={max === 1 ? 'une image' : 'une photo'}
        />
      ) : null}
      {busy ? (
        <Text variant="small" tone="textSecondary" accessibilityLiveRegion="polite">
          Envoi de la photo…
        </Text>
      ) : null}
      {shown ? (
        <Text
          tone="dangerText"
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID={`${testID}-error`}
        >
          {shown}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The container and label styles come from fieldFrameStyles. It is spread first, so a key defined
 * below wins if both have it.
 */
const useStyles = themedStyles((c) => ({
  ...fieldFrameStyles(c),
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  item: { width: 148 },
  thumb: { backgroundColor: c.skeleton, borderRadius: Radius.md, height: 100, width: 148 },
  tools: { flexDirection: 'row', justifyContent: 'flex-end' },
  iconButton: {
    alignItems: 'center',
    height: TOUCH_TARGET,
    justifyContent: 'center',
    width: TOUCH_TARGET,
  },
  pressed: { opacity: 0.7 },
  error: { marginTop: Spacing.xs },
}));
