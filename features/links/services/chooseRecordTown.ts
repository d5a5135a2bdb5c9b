import { ERROR_MESSAGES } from '@/backend';
import { showAlert } from '@/platform';
import { useCommunityStore } from '@/stores';

/**
 * Makes the record's town the resident's own. When it cannot be read the resident keeps the
 * town they had, is told so, and false is given.
 */
export async function chooseRecordTown(id: string, name: string): Promise<boolean> {
  const previous = useCommunityStore.getState().currentCommunity;
  await useCommunityStore.getState().setCurrentCommunity({ id, name, slug: '', public: true });
  if (useCommunityStore.getState().currentCommunity?.id === id) return true;
  if (previous) await useCommunityStore.getState().setCurrentCommunity(previous);
  showAlert('Commune indisponible', ERROR_MESSAGES.network);
  return false;
}
