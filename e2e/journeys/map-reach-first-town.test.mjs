// @ts-check
// Every demo point of the first public town reached from the map by taps alone (see
// e2e/support/mapReach.mjs); the other town has a file of its own, run beside this one.
import { describeReachOfTown } from '../support/mapReach.mjs';

describeReachOfTown(0);
