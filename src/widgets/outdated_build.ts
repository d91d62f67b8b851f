import { reportError } from '../platform/crash';
import { showUpdateDialog } from './update_dialog';

/** The status the server answers with when it no longer accepts this build. */
export const OUTDATED_BUILD_STATUS = 403;

/** Asks the user to update the app; resolves once the dialog is closed (a failure to show it is reported). */
export function askToUpdate(): Promise<void> {
  return showUpdateDialog().catch(reportError);
}

/** On the outdated-build status asks the user to update (without waiting); true when it did. */
export function askToUpdateOn(status: number | null | undefined): boolean {
  if (status !== OUTDATED_BUILD_STATUS) return false;
  void askToUpdate();
  return true;
}
