import { useFilingChunk } from '../chunk/filingChunkLoader.web';

/** Sends the waiting reports once the filing code is in; draws nothing. */
export function OutboxRunnerSlot() {
  const chunk = useFilingChunk({ behindFirstScreen: true });
  return chunk ? <chunk.OutboxRunner /> : null;
}
