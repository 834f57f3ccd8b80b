/** The HR master: the searchable employee grid and the personnel record of one employee. */
import { callUser } from '../auth';
import { answerGrid, defineGrid } from '../grid';
import { dataReply, failReply, onReset, onTable } from '../registry';
import { employeeListRow, NOT_MAPPED_TEXT, personalRecord, seedEmployees, type SeedEmployee } from '../seed/employee';

export let employees: SeedEmployee[] = seedEmployees();
onReset(() => {
  employees = seedEmployees();
});

export function employeeById(emid: unknown): SeedEmployee | undefined {
  return employees.find((e) => e.emid === String(emid ?? ''));
}

// The list searches the six columns with the text exactly as typed.
const EMPLOYEE_GRID = defineGrid<SeedEmployee>({
  filters: {},
  search: Object.fromEntries(['h1emnm', 'h1emid', 'm7name', 'm2name', 'm0name', 'm3name'].map((c) => [c, (e: SeedEmployee) => String(employeeListRow(e)[c])])),
  defaultOrder: (a, b) => a.emid.localeCompare(b.emid),
  pageSize: 50,
  row: employeeListRow,
});

onTable('HRMSV2', 'HRMAS1_LoadGrid', (call) => answerGrid(call, EMPLOYEE_GRID, () => employees));

onTable('HRMSV2', 'GetDataPersonalHRMS', (call) => {
  const user = callUser(call);
  if (!user) return failReply('User tidak ditemukan');
  const employee = employeeById(call.params.emid ?? user.emid);
  if (!employee || employee.unmapped) return failReply(NOT_MAPPED_TEXT);
  return dataReply(personalRecord(employee));
});
