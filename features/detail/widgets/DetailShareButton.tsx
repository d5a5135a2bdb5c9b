import { handleShare } from '../actions/handleShare';
import { DetailIconButton } from './DetailIconButton';

export type DetailShareButtonProps = {
  title: string;
  description: string | null;
  testID: string;
};

/** The share button of a detail view's floating row: the record's title and description. */
export function DetailShareButton({ title, description, testID }: DetailShareButtonProps) {
  return (
    <DetailIconButton
      icon="share-variant"
      label="Partager"
      testID={testID}
      onPress={() => handleShare(title, description)}
    />
  );
}
