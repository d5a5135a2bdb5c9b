import { DetailFavoriteButton } from './DetailFavoriteButton';
import { DetailShareButton } from './DetailShareButton';

export type DetailRecordButtonsProps = {
  /** Begins the buttons' identifiers, such as "place" for "place-action-share". */
  idPrefix: string;
  title: string;
  description: string | null;
  /** Whether the record can be kept among the resident's favourites. */
  favorite?: boolean;
};

/** A loaded record's own buttons in the floating row: favourite when offered, then share. */
export function DetailRecordButtons({
  idPrefix,
  title,
  description,
  favorite = false,
}: DetailRecordButtonsProps) {
  return (
    <>
      {favorite ? <DetailFavoriteButton testID={`${idPrefix}-action-favorite`} /> : null}
      <DetailShareButton
        title={title}
        description={description}
        testID={`${idPrefix}-action-share`}
      />
    </>
  );
}
