/** The profile's load: the personnel record, the yearly figures and the records, or the error view. */
import type { Row } from '../core/readers';
import { errorText } from '../core/records';
import type { FormHost } from '../ui_kit/form';
import { parseHrmsPersonal, resultRows } from './hrmsrecords';
import { leaveFigures, medicalFigures } from './profilefigures';
import { NOT_MAPPED_TEXT, PROFILE_ERROR_TEXT, type ProfileArgs, type ProfileState } from './profilestate';

export interface ProfileLoadPorts {
  /** The HRMS personal record (the signed-in user's when no emid); raises with the result's message. */
  fetchPersonal(emid?: string): Promise<unknown>;
  warningDialog(message: string): Promise<unknown>;
  log(line: string): void;
}

/** A request the server refused or that never arrived, apart from replies that do not read. */
class RequestFailure extends Error {}

/**
 * Loads the page's record. A failed request shows its message in a warning and in the error view; an
 * employee without an HRMS record closes a page of its own (the home page's tab shows the error view
 * instead). A reply that does not read shows the fixed error text. The photo is not part
 * of the load: a photo problem never fails the record.
 */
export async function loadEmployeeProfile(host: FormHost<ProfileState>, ports: ProfileLoadPorts, args: ProfileArgs): Promise<void> {
  if (!host.get().isLoading) host.set((s) => ({ ...s, isError: false, isLoading: true }));
  try {
    let data: unknown;
    try {
      data = await ports.fetchPersonal(args.emid ?? undefined);
    } catch (e) {
      throw new RequestFailure(errorText(e));
    }
    if (!host.alive()) return;
    if (!data || typeof data !== 'object' || Object.keys(data).length === 0) {
      host.set((s) => ({ ...s, errorText: PROFILE_ERROR_TEXT, isError: true, isLoading: false }));
      return;
    }
    const reply = data as Row;
    // Each step keeps what it worked out even when a later one fails.
    const leave = leaveFigures(resultRows(reply, 'hrdddc'), host.get().selectedLeaveYear);
    host.set((s) => ({ ...s, ...leave }));
    const medical = medicalFigures(resultRows(reply, 'hrdeto'), host.get().selectedMedicalYear);
    host.set((s) => ({ ...s, ...medical }));
    const records = parseHrmsPersonal(reply);
    host.set((s) => ({ ...s, records, isLoading: false }));
  } catch (e) {
    const refused = e instanceof RequestFailure;
    const message = errorText(e);
    ports.log('Error in loadEmployeeProfile: ' + message);
    const userLeft = !host.alive();
    if (refused && message === NOT_MAPPED_TEXT && !args.embedded && !userLeft) host.close();
    if (userLeft) return;
    // A reply that does not read is described in the log; the user gets the fixed text, never the fault.
    await ports.warningDialog(refused ? message : PROFILE_ERROR_TEXT);
    if (!host.alive()) return;
    host.set((s) => ({ ...s, errorText: refused ? message : PROFILE_ERROR_TEXT, isError: true, isLoading: false }));
  }
}
