import type { FavouriteRecord } from '@/features/favourites';

import type { RecordKind } from '../links/recordAddress';
import { DetailFavoriteButton } from './DetailFavoriteButton';
import { DetailShareButton } from './DetailShareButton';

export type DetailRecordButtonsProps = {
  /** Begins the buttons' identifiers, such as "place" for "place-action-share". */
  idPrefix: string;
  title: string;
  description: string | null;
  /** The record shown: its address is shared. */
  record: { kind: RecordKind; id: string };
  /** What is saved when the record can be kept among the resident's favourites. */
  favorite?: FavouriteRecord;
};

/** A loaded record's own buttons in the floating row: favourite when offered, then share. */
export function DetailRecordButtons({
  idPrefix,
  title,
  description,
  record,
  favorite,
}: DetailRecordButtonsProps) {
  return (
    <>
      {favorite ? (
        <DetailFavoriteButton record={favorite} testID={`${idPrefix}-action-favorite`} />
      ) : null}
      <DetailShareButton
        title={title}
        description={description}
        record={record}
        testID={`${idPrefix}-action-share`}
      />
    </>
  );
}
