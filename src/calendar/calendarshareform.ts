/**
 * The "Share Calendar" form without React: a new share picks the colleague and the kind and sends it;
 * an existing share can only be stopped. The server decides whether what was chosen is complete.
 */
import { IudService } from '../core/dataservices';
import type { Row } from '../core/readers';
import { CustomError, errorText, Mode, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import type { ComboData } from '../ui_kit/combodata';
import { formPorts, runExclusive, setBusy, type FormHost, type FormPorts, type FormState } from '../ui_kit/form';
import type { SearchListArgs } from '../ui_kit/searchlistscreen';
import { shareQuestion, shareRequestMap, stopShareMap, stopShareQuestion, type CalendarShareModel } from './calendarsharemodel';

export const SHARE_FORM_TITLE = 'Share Calendar';
export const SHARE_TO_LABEL = 'Share Calendar To';
export const KIND_LABEL = 'Calendar Type';
export const KIND_CONDITION = " and tsdscd in ('SHARING_TYPE','INVHED_TYPE') ";
export const SHARE_CONTROLLER = 'TBLSHR';

export interface CalendarShareFormArgs {
  share?: CalendarShareModel;
  existing: boolean;
}

export interface ShareFormState extends FormState {
  existing: boolean;
  shareId: string;
  colleagueEmid: string;
  colleagueName: string;
  kindCode: string;
  kindName: string;
  remark: string;
  shcsdt: string;
}

export function initialShareForm(args: CalendarShareFormArgs): ShareFormState {
  const s = args.share;
  return {
    isBusy: false,
    existing: args.existing,
    shareId: s ? String(s.shareId) : '',
    colleagueEmid: s?.colleagueEmid ?? '',
    colleagueName: s?.colleagueName ?? '',
    kindCode: s?.kindCode ?? '',
    kindName: s?.kindName ?? '',
    remark: s?.remark ?? '',
    shcsdt: s?.shcsdt ?? '',
  };
}

/** A reported kind option sets the kind code and name. */
export function applyLookupSelection(s: ShareFormState, option: ComboData): ShareFormState {
  return { ...s, kindCode: option.kode, kindName: option.name };
}

const cellText = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/** The colleague picked from the user list. */
export function applyPickedColleague(s: ShareFormState, row: Row): ShareFormState {
  return { ...s, colleagueEmid: cellText(row['tuemid']), colleagueName: cellText(row['tuname']) };
}

/** The user list to pick the colleague from; the signed-in user is never offered. */
export function colleaguePickArgs(emid: string): SearchListArgs {
  return {
    title: SHARE_TO_LABEL,
    controllerName: 'TBLUSR',
    methodName: 'LoadGrid',
    codeColumn: 'tuemid',
    nameColumn: 'tuname',
    filter: [{ operator: 'ne', value: emid, property: 'tuemid' }],
  };
}

export interface ShareFormPorts extends FormPorts {
  submit(mode: Mode, data: Record<string, unknown>): Promise<ApiResult>;
  useriy(): number;
}

export function shareFormPorts(own: Partial<ShareFormPorts> = {}): ShareFormPorts {
  return formPorts({
    submit: (mode: Mode, data: Record<string, unknown>) => new IudService().submitIud(SHARE_CONTROLLER, mode, data),
    useriy: () => Session.useriy,
    ...own,
  });
}

type Host = FormHost<ShareFormState>;

async function send(host: Host, ports: ShareFormPorts, question: string, mode: Mode, data: () => Record<string, unknown>): Promise<void> {
  if (!(await ports.confirm(question)) || !host.alive()) return;
  setBusy(host, true);
  try {
    const result = await ports.submit(mode, data());
    if (!host.alive()) return;
    setBusy(host, false);
    await ports.info(result.message);
    if (host.alive()) host.close();
  } catch (e) {
    if (!host.alive()) return;
    setBusy(host, false);
    await ports.warningMessage(e instanceof CustomError ? e.message : errorText(e));
  }
}

/** "Share": asks, sends the share with Mode "A", shows the server's answer and closes with true. */
export function shareCalendar(host: Host, ports: ShareFormPorts): Promise<void> {
  return runExclusive(host, ports, 'shareCalendar', () => {
    const s = host.get();
    return send(host, ports, shareQuestion(s.kindName), Mode.add, () => shareRequestMap(ports.useriy(), host.get()));
  });
}

/** "Delete": asks, sends the share id with Mode "D", shows the server's answer and closes with true. */
export function stopSharingCalendar(host: Host, ports: ShareFormPorts): Promise<void> {
  return runExclusive(host, ports, 'stopSharingCalendar', () => {
    const s = host.get();
    return send(host, ports, stopShareQuestion(s.kindName), Mode.delete, () => {
      const map = stopShareMap(host.get().shareId);
      if (!map) throw new Error('Share id is not a number: ' + host.get().shareId);
      return map;
    });
  });
}
