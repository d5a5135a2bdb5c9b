// Messages between the server and the thread of the embedded database.
export type WorkerRequest =
  | {
      id: number;
      kind: 'query';
      sql: string;
      params: unknown[];
      /** Opens a transaction first, then runs `setup`, then the statement. */
      begin?: boolean;
      setup?: { sql: string; params: unknown[] };
    }
  | { id: number; kind: 'exec'; sql: string }
  | { id: number; kind: 'close' };

/** Id 0 answers the start: ready, or the reason it could not open. */
export type WorkerReply =
  | { id: number; rows: Record<string, unknown>[] }
  | {
      id: number;
      error: { message: string; code: string | null; detail: string | null; hint: string | null };
    };
