/** Small fixtures of the leave form's tests: the seeded people and a sent request. */
import { Mode } from '../core/records';
import { cutiFromRecordRow, type CutiModel } from './cutimodel';
import { initialFormState, withData, type CutiFormState, type FormSession } from './cutiformstate';
import { withDecisionFlags } from './cutidecisions';

/**
 * Months count from 0, so 5 is June. The time of day matters: a start of today, read as 00:00,
 * lies before this moment but after the same time yesterday.
 */
export const NOW = new Date(2025, 5, 10, 9, 30); // 10 Jun 2025, 09:30

/**
 * The ids tie these people to `request` below: E0001 is its owner, 102 and 103 are its approvers 1
 * and 2, and hana is found by username in `vduser`.
 */
export const budi: FormSession = { emid: 'E0001', useriy: 101, username: 'budi', name: 'Budi Santoso', pinFlag: false };
export const sari: FormSession = { emid: 'E0002', useriy: 102, username: 'sari', name: 'Sari', pinFlag: false };
export const andi: FormSession = { emid: 'E0003', useriy: 103, username: 'andi', name: 'Andi', pinFlag: false };
export const hana: FormSession = { emid: 'E0004', useriy: 104, username: 'hana', name: 'Hana', pinFlag: false };

/**
 * The base goes through the row reader with raw column names; `over` is spread on the finished
 * model, so it needs model field names and types, such as a Date for `dcapd1`.
 */
export function request(over: Partial<CutiModel> = {}): CutiModel {
  return {
    ...cutiFromRecordRow({
      dcdcnoiy: 7,
      dcemid: 'E0001',
      dcnotr: 'CT/2025/007',
      'Nama Lengkap': 'Budi Santoso',
      dcstas: '10',
      dcuap1iy: 102,
      app1_id: 'E0002',
      app1_name: 'Sari',
      dcuap2iy: 103,
      app2_id: 'E0003',
      app2_name: 'Andi',
      dcvhnoiy: 9,
      vhname: 'HC Pusat',
      vduser: 'hana,rina',
      dcstdt: '20250620',
      dcendt: '20250621',
      dcindt: '20250623',
    }),
    ...over,
  };
}

/**
 * The flags are worked out last, so they reflect `over` too. A `data` in `over` replaces the whole
 * data, loaded request included. Nothing else is copied from the request into the form data here,
 * so a test that needs its status or dates there must set them.
 */
export function formState(mode: Mode, r: CutiModel | null, session: FormSession = budi, over: Partial<CutiFormState> = {}): CutiFormState {
  const s = initialFormState({ leaveId: r?.dcdcnoiy ?? 0, mode, tabValue: 0, revisionFlag: false, hasListRecord: r !== null, menuName: 'Approval Cuti' }, session, NOW);
  return withDecisionFlags({ ...withData(s, { loadedRequest: r }), isLoading: false, ...over }, session);
}

