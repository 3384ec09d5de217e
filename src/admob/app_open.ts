import { MyAdmob } from '../my_admob';

let started = false;

/**
 * Where the first screen starts app-open advertising: the app-open manager (unit
 * `MyAdmob.unitIdAppOpen1`, kept 4 hours, shown at most every 5 minutes) and its lifecycle
 * reactor plug in here. Runs once per process.
 */
export function startAppOpenAdvertising(): void {
  if (started || !MyAdmob.isSupportAdMob) return;
  started = true;
}
