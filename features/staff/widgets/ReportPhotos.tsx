import { Image } from 'expo-image';
import { View } from 'react-native';

import { Radius, Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

import { HideForm } from './HideForm';
import { Tag } from './Tag';

export type ReportPhotosProps = {
  urls: readonly string[];
  hidden: readonly string[];
  onHide: (url: string, reason: string) => Promise<void>;
};

/** The resident's photos; each may be hidden from the public, never deleted. */
export function ReportPhotos({ urls, hidden, onHide }: ReportPhotosProps) {
  const styles = useStyles();
  if (urls.length === 0) return <Text tone="textSecondary">Aucune photo.</Text>;
  return (
    <View style={styles.grid}>
      {urls.map((url, index) => (
        <View key={url} style={styles.item} testID={`staff-report-photo-${index}`}>
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: url }}
            style={styles.photo}
            contentFit="cover"
            accessibilityLabel={`Photo ${index + 1} du signalement`}
          />
          {hidden.includes(url) ? (
            <Tag
              label="Masquée au public"
              tone="danger"
              testID={`staff-report-photo-${index}-hidden`}
            />
          ) : (
            <HideForm
              label={`Masquer la photo ${index + 1}`}
              onSubmit={(reason) => onHide(url, reason)}
              testID={`staff-report-hide-photo-${index}`}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  item: { gap: Spacing.xs, width: 220 },
  photo: { backgroundColor: c.skeleton, borderRadius: Radius.md, height: 160, width: 220 },
}));
