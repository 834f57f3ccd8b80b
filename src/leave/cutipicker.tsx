import Box from '@mui/material/Box';
import { openSearchPicker } from '../ui_kit/picker';
import { approverRowLines, type PickerConfig } from './cutiformlogic';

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
export async function pickTableRow(config: PickerConfig, approverRows: boolean): Promise<Record<string, unknown> | undefined> {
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
