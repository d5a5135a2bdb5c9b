import { useCallback, useState } from 'react';

export type SavedNotice = {
  /** What was said of the record `id` (a new record's form opens again under its own id). */
  noticeFor: (id: string | null) => string | null;
  announce: (id: string, text: string) => void;
  clear: () => void;
};

/** "Enregistré", told by the list's screen so that it outlives the form it was sent from. */
export function useSavedNotice(): SavedNotice {
  const [notice, setNotice] = useState<{ id: string; text: string } | null>(null);
  const noticeFor = useCallback(
    (id: string | null) => (notice && notice.id === id ? notice.text : null),
    [notice],
  );
  const announce = useCallback((id: string, text: string) => setNotice({ id, text }), []);
  const clear = useCallback(() => setNotice(null), []);
  return { noticeFor, announce, clear };
}
