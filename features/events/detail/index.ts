// Pieces that the event and report detail views share.
export { DetailActionBar } from './DetailActionBar';
export { DetailActionChip } from './DetailActionChip';
export { DetailFloatingRow } from './DetailFloatingRow';
export { DetailIconButton } from './DetailIconButton';
export { DetailMessage } from './DetailMessage';
export { DetailRetry } from './DetailRetry';
export { DetailSkeletonLines } from './DetailSkeletonLines';
export { DetailTitle } from './DetailTitle';
