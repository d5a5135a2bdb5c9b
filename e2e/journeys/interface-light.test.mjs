// @ts-check
// Every screen and sheet state read in light mode on a phone (see e2e/support/interfaceAudit.mjs);
// the dark mode has a file of its own, run beside this one.
import { interfaceJourneys } from '../support/interfaceAudit.mjs';

interfaceJourneys(['light, 420 × 860']);
