/*
 * Shows an admin the town's staff, a form to grant or revoke roles, and the log of staff writes.
 * Members and log are loaded separately, so each card has its own status and retry, and one can
 * fail while the other still shows. Pressing a member stores their address in `picked`, which is
 * both the form's initial value and its React key: another choice mounts a fresh form, dropping
 * what was typed for the previous one. A grant or revoke that succeeds reloads both lists, since
 * it changes the roles and the log names members from the loaded list.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { readingColumn, ReadingWidth, Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

import { describeAction } from '../forms/describeAction';
import { useStaff } from '../services/staffContext';
import { teamService } from '../services/teamService';
import { useLoaded } from '../services/useLoaded';
import { formatTownDate } from '../time/townTime';
import { GrantRoleForm } from '../widgets/GrantRoleForm';
import { ListRow } from '../widgets/ListRow';
import { StaffCard } from '../widgets/StaffCard';
import { StaffStatus } from '../widgets/StaffStatus';

/** "Équipe", for the town's admins: who holds a role, naming others, and the staff log. */
export function TeamScreen() {
  const styles = useStyles();
  const { town, userId } = useStaff();
  // The member chosen in the list fills the form below.
  const [picked, setPicked] = useState('');
  // Both loads stay above the role check because React needs the same hooks in the same order on
  // each render; moving them below the early return would break that if the role changed. The
  // dependency on the town's id is what reloads them when another town is chosen.
  const members = useLoaded(
    () => teamService.members(town.communityId),
    [town.communityId],
    'L’équipe n’a pas pu être chargée.',
  );
  const log = useLoaded(
    () => teamService.log(town.communityId),
    [town.communityId],
    'Le journal n’a pas pu être chargé.',
  );
  if (town.role !== 'admin') {
    return (
      <View style={styles.content} testID="staff-team-refused">
        <Text>L’équipe et le journal sont réservés aux administrateurs de la commune.</Text>
      </View>
    );
  }
  // Editors are whoever is not an admin: 5 members with 2 admins give 3 editors. Before the data
  // arrives both counts are 0, but the sentence using them is not rendered then.
  const admins = members.data?.filter((m) => m.role === 'admin').length ?? 0;
  const editors = (members.data?.length ?? 0) - admins;
  // The order matters: the reader's own id comes first, so "vous" does not depend on the member
  // list. A null actor is a write without an account behind it, and an id absent from the loaded
  // list gets the last wording.
  const who = (actor: string | null) => {
    if (actor === userId) return 'vous';
    if (!actor) return 'le service';
    return members.data?.find((m) => m.user_id === actor)?.email ?? 'un ancien membre';
  };
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="staff-team">
      <StaffCard title="Équipe">
        <StaffStatus
          status={members.status}
          error={members.error}
          onRetry={members.reload}
          testID="staff-team-members"
        />
        {members.data ? (
          <Text testID="staff-team-count">
            {admins} administrateur{admins > 1 ? 's' : ''}, {editors} éditeur
            {editors > 1 ? 's' : ''}.
          </Text>
        ) : null}
        {members.data?.map((member) => (
          <ListRow
            key={member.user_id}
            title={member.email}
            subtitle={`${member.role === 'admin' ? 'Administrateur' : 'Éditeur'}${member.user_id === userId ? ' (vous)' : ''}`}
            selected={member.email === picked}
            onPress={() => setPicked(member.email)}
            testID={`staff-team-member-${member.user_id}`}
          />
        ))}
      </StaffCard>
      <GrantRoleForm
        key={picked}
        initialEmail={picked}
        onGrant={async (email, role) => {
          // If the grant is refused, the error goes to the form through the rejected promise and
          // neither list is reloaded.
          await teamService.grant(town.communityId, email, role);
          members.reload();
          log.reload();
        }}
        onRevoke={async (email) => {
          await teamService.revoke(town.communityId, email);
          members.reload();
          log.reload();
        }}
      />
      <StaffCard title="Journal des modifications" testID="staff-log">
        <StaffStatus
          status={log.status}
          error={log.error}
          onRetry={log.reload}
          testID="staff-log-load"
        />
        {log.data?.length === 0 ? (
          <Text tone="textSecondary">Rien n’a encore été modifié.</Text>
        ) : null}
        {log.data?.map((entry) => {
          // The name is optional and the field list may be empty; both are tested below so no
          // stray " : " or empty "Champs" line appears.
          const { what, name, fields } = describeAction(entry);
          return (
            <View key={entry.id} style={styles.entry} testID={`staff-log-${entry.id}`}>
              <Text variant="small" tone="textSecondary">
                {formatTownDate(entry.created_at)} · par {who(entry.actor_id)}
              </Text>
              <Text weight="semiBold">
                {what}
                {name ? ` : ${name}` : ''}
              </Text>
              {fields.length > 0 ? (
                <Text variant="small" tone="textSecondary">
                  Champs : {fields.join(', ')}
                </Text>
              ) : null}
            </View>
          );
        })}
      </StaffCard>
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  root: { flex: 1 },
  content: { ...readingColumn(ReadingWidth.column), padding: Spacing.lg },
  entry: { borderBottomWidth: 1, borderColor: c.divider, paddingVertical: Spacing.sm },
}));
