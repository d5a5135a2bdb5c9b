import { handleShare } from '../actions/handleShare';
import { recordAddress, type RecordKind, shortLine } from '../links/recordAddress';
import { DetailIconButton } from './DetailIconButton';

export type DetailShareButtonProps = {
  title: string;
  description: string | null;
  /** The record shared, whose public address goes with it. */
  record: { kind: RecordKind; id: string };
  testID: string;
};

/** The share button of a detail view's floating row: title, a short line and the address. */
export function DetailShareButton({ title, description, record, testID }: DetailShareButtonProps) {
  return (
    <DetailIconButton
      icon="share-variant"
      label="Partager"
      testID={testID}
      onPress={() =>
        handleShare(title, shortLine(description), recordAddress(record.kind, record.id))
      }
    />
  );
}
