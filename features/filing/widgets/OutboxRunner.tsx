import { useOutboxRunner } from '../outbox/useOutboxRunner';

/** Sends the waiting reports for as long as it is shown; draws nothing. */
export function OutboxRunner() {
  useOutboxRunner();
  return null;
}
