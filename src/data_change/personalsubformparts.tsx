/** The layout pieces the four row pages share: two fields side by side and the bottom bar. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Delete from '@mui/icons-material/Delete';
import Save from '@mui/icons-material/Save';
import { textOf, trimmed, type Row } from '../core/readers';
import { pickTableRow } from '../hr/hrpicker';
import type { TablePickerConfig } from '../hr/hrpickers';
import { RecordActionButton } from '../ui_kit/formparts';
import type { PickedCode } from './personalsubformlogic';

export function Pair({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children[0]}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children[1]}</Box>
    </Box>
  );
}

/** The scrolling body with its gap above the bottom bar. */
export function SubFormBody({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative', bgcolor: '#fff', p: '12px 16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {children}
      <Box sx={{ minHeight: 70 }} />
    </Box>
  );
}

/** "Hapus" for a row that is edited on a page that may change it; "Simpan" disabled while it may not act. */
export function SubFormButtons({ editing, canDelete, canSave, onDelete, onSave }: { editing: boolean; canDelete: boolean; canSave: boolean; onDelete: () => void; onSave: () => void }) {
  return (
    <Box sx={{ p: '8px 16px', display: 'flex', bgcolor: '#fff' }}>
      {canDelete && <RecordActionButton label="Hapus" color="#F44336" icon={<Delete />} onClick={onDelete} />}
      {editing && <Box sx={{ width: 20, flexShrink: 0 }} />}
      <RecordActionButton label="Simpan" color="#0191FF" icon={<Save />} disabled={!canSave} onClick={onSave} />
    </Box>
  );
}

export const pickedCode = (row: Row): PickedCode => ({ code: trimmed(row.tssycd), name: textOf(row.tssynm) });

/** A code-table pick list; the picked row's code and name, none when left without a pick. */
export async function pickCode(config: TablePickerConfig): Promise<PickedCode | undefined> {
  const row = await pickTableRow(config);
  return row ? pickedCode(row) : undefined;
}
