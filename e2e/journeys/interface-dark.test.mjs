// @ts-check
// Every screen and sheet state read in dark mode on a desktop window, and the feed in dark mode
// on a phone (see e2e/support/interfaceAudit.mjs); the light mode has a file of its own.
import { interfaceJourneys } from '../support/interfaceAudit.mjs';

interfaceJourneys(['dark, 1440 × 900'], { phoneDark: true });
