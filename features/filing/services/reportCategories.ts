import { supabase } from '@/backend';
import { isRecordList, townCache } from '@/cache';

import type { ReportCategory } from '../types';
import { filingErrorOf } from './filingErrors';

const NAME = 'report-categories';
// The list changes seldom: a town's visit asks again for it once a day at most.
const FRESH_MS = 24 * 60 * 60 * 1000;

async function fromNetwork(): Promise<ReportCategory[]> {
  const { data, error } = await supabase
    .from('report_category')
    .select('id, name, color')
    .order('name');
  if (error) throw filingErrorOf(error);
  // In the order of French words, accented capitals among the others.
  const byName = new Intl.Collator('fr').compare;
  return ((data ?? []) as ReportCategory[]).sort((a, b) => byName(a.name, b.name));
}

const readKept = (communityId: string) =>
  townCache.read(communityId, NAME, isRecordList<ReportCategory>);

/** The report form's categories, kept on the device with each town so that it files offline. */
export const reportCategories = {
  /** The network's list, kept for the town; the kept one when the network fails. */
  async load(communityId: string): Promise<ReportCategory[]> {
    try {
      const categories = await fromNetwork();
      void townCache.write(communityId, NAME, categories);
      return categories;
    } catch (error) {
      const kept = await readKept(communityId);
      if (kept && kept.value.length > 0) return kept.value;
      throw error;
    }
  },

  /** Keeps the list with the town unless a recent one is kept already; never throws. */
  async keepFor(communityId: string): Promise<void> {
    try {
      const kept = await readKept(communityId);
      if (kept && Date.now() - kept.fetchedAt < FRESH_MS) return;
      await townCache.write(communityId, NAME, await fromNetwork());
    } catch {
      // The form asks again when it opens.
    }
  },
};
