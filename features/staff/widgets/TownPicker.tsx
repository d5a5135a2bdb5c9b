import { useStaff } from '../services/staffContext';
import { ChoiceChips } from './ChoiceChips';

/** For an account that works for several towns: which one the space shows. */
export function TownPicker() {
  const { town, towns, chooseTown } = useStaff();
  if (towns.length < 2) return null;
  return (
    <ChoiceChips
      label="Commune"
      choices={towns.map((t) => ({ value: t.communityId, label: t.name }))}
      value={town.communityId}
      onChange={chooseTown}
      testID="staff-town"
    />
  );
}
