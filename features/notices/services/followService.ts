/*
 * Reads, adds and deletes the report_follows row for a report id. A backend error is logged with
 * the operation's name and thrown again with a message meant for the user.
 */
import { getUserErrorMessage, supabase } from '@/backend';

function fail(error: unknown, operation: string): never {
  console.error(`${operation} error:`, error);
  throw new Error(getUserErrorMessage(error));
}

/** The reports a signed-in resident follows, to hear of the town's answers. */
export const followService = {
  async isFollowing(reportId: string): Promise<boolean> {
    // With maybeSingle, no matching row gives null data instead of an error, and that null means
    // not followed.
    const { data, error } = await supabase
      .from('report_follows')
      .select('report_id')
      .eq('report_id', reportId)
      .maybeSingle();
    if (error) fail(error, 'isFollowingReport');
    return data !== null;
  },
  async follow(reportId: string): Promise<void> {
    const { error } = await supabase.from('report_follows').insert({ report_id: reportId });
    // Already followed (another tab): the wish holds.
    if (error && error.code !== '23505') fail(error, 'followReport');
  },
  async unfollow(reportId: string): Promise<void> {
    // Deleting nothing is no error, so unfollowing twice succeeds.
    const { error } = await supabase.from('report_follows').delete().eq('report_id', reportId);
    if (error) fail(error, 'unfollowReport');
  },
};
