import { useFilingChunk } from '../chunk/filingChunkLoader.web';

/** The line about unsent reports once the filing code is in. */
export function OutboxLineSlot() {
  const chunk = useFilingChunk({ behindFirstScreen: true });
  return chunk ? <chunk.OutboxLine /> : null;
}
