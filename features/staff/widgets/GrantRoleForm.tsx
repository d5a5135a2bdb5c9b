/*
 * Gives a role to an account, or takes it away, from one e-mail field shared by both buttons. Each
 * press goes through the same address check before the parent's callback runs inside useFormRun. A
 * malformed address is reported twice, beside the field and in the message at the bottom, and
 * nothing is sent.
 */
import { useState } from 'react';

import { ActionButton } from '@/widgets/ActionButton';

import type { StaffRole } from '../types';
import { ChoiceChips } from './ChoiceChips';
import { FormMessage } from './FormMessage';
import { StaffCard } from './StaffCard';
import { StaffField } from './StaffField';
import { FIX_FIELDS, useFormRun } from './useFormRun';

/**
 * "as const" keeps the two values as literals, so the chips infer a role and not any string, while
 * "satisfies" makes the compiler reject a value outside StaffRole.
 */
const ROLES = [
  { value: 'editor', label: 'Éditeur' },
  { value: 'admin', label: 'Administrateur' },
] as const satisfies readonly { value: StaffRole; label: string }[];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type GrantRoleFormProps = {
  initialEmail?: string;
  onGrant: (email: string, role: StaffRole) => Promise<void>;
  /**
   * Takes no role: the one selected in the chips matters to granting alone.
   */
  onRevoke: (email: string) => Promise<void>;
};

/** Names a member of the staff by the address of their account, or takes their role away. */
export function GrantRoleForm({ initialEmail = '', onGrant, onRevoke }: GrantRoleFormProps) {
  // The prop seeds the field at first mount; a later change of initialEmail does not replace what
  // the field holds.
  const [email, setEmail] = useState(initialEmail);
  const [role, setRole] = useState<StaffRole>('editor');
  const [error, setError] = useState<string | null>(null);
  const form = useFormRun();
  // Wraps either action. The result of the test is stored even when it is null, which clears an
  // error left by an earlier press.
  const checked = (action: (address: string) => Promise<void>, done: string) => {
    const found = EMAIL.test(email.trim()) ? null : 'Écrivez l’adresse e-mail de son compte.';
    setError(found);
    if (found) form.setMessage({ text: FIX_FIELDS, kind: 'error' });
    else void form.run(() => action(email), done);
  };
  return (
    <StaffCard title="Nommer ou retirer un membre" testID="staff-team-grant">
      <StaffField
        label="Adresse e-mail du compte"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // The error spoke of the former text, so it goes as soon as the address is edited and
          // returns only if the next press fails the test.
          setError(null);
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        hint="La personne crée d’abord son compte dans l’application."
        error={error}
        testID="staff-team-email"
      />
      <ChoiceChips
        label="Rôle"
        choices={ROLES}
        value={role}
        onChange={setRole}
        testID="staff-team-role"
      />
      <ActionButton
        label="Donner ce rôle"
        onPress={() => checked((address) => onGrant(address, role), 'Rôle donné.')}
        busy={form.busy}
        testID="staff-team-grant-submit"
      />
      <ActionButton
        label="Retirer son rôle"
        kind="danger"
        disabled={form.busy}
        onPress={() => checked(onRevoke, 'Rôle retiré.')}
        testID="staff-team-revoke-submit"
      />
      <FormMessage
        message={form.message?.text ?? null}
        kind={form.message?.kind}
        testID="staff-team-message"
      />
    </StaffCard>
  );
}
