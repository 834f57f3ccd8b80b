import Box from '@mui/material/Box';
import { openSearchPicker } from '../ui_kit/picker';
import {
  approverFromRow,
  approverPicker,
  approverRowLines,
  CITY_PICKER,
  cityFromRow,
  VERIFIER_PICKER,
  verifierGroupFromRow,
  type PickedApprover,
  type PickedCity,
  type PickedVerifierGroup,
  type TablePickerConfig,
} from './hrpickers';

/** An approver row: the name, then employee id and location, division and sub-division, department. */
function ApproverRow({ row }: { row: Record<string, unknown> }) {
  const [name, ...rest] = approverRowLines(row);
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12 } as const;
  return (
    <Box sx={{ p: 1, minWidth: 0 }}>
      <Box sx={{ ...line, fontSize: 14, fontWeight: 700 }}>{name}</Box>
      {rest.map((t, i) => (
        <Box key={i} sx={line}>
          {t}
        </Box>
      ))}
    </Box>
  );
}

/** Opens the pick list of a backend table and answers the picked row (none when closed without a pick). */
export async function pickTableRow(config: TablePickerConfig, approverRows = false): Promise<Record<string, unknown> | undefined> {
  let picked: Record<string, unknown> | undefined;
  await openSearchPicker(
    {
      title: config.title,
      controllerName: config.controllerName,
      methodName: config.methodName,
      codeColumn: config.codeColumn,
      nameColumn: config.nameColumn,
      filter: config.filter,
      rowBuilder: approverRows ? (row) => <ApproverRow row={row} /> : undefined,
    },
    (row) => {
      picked = row;
    },
  );
  return picked;
}

/** An approver of the level, never the signed-in employee (emid). */
export async function pickApprover(level: 1 | 2, emid: string): Promise<PickedApprover | undefined> {
  const row = await pickTableRow(approverPicker(level, emid), true);
  return row ? approverFromRow(row) : undefined;
}

export async function pickVerifierGroup(): Promise<PickedVerifierGroup | undefined> {
  const row = await pickTableRow(VERIFIER_PICKER);
  return row ? verifierGroupFromRow(row) : undefined;
}

export async function pickCity(): Promise<PickedCity | undefined> {
  const row = await pickTableRow(CITY_PICKER);
  return row ? cityFromRow(row) : undefined;
}
