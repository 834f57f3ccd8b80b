/** The four permit list pages and the own list's symbol legend. */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { EmployeePhoto } from '../employee/employeephoto';
import { showCustomDialog } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { Glyph, GLYPH, IjinListItem, IjinPhotoListItem } from './permitcard';
import { ijinListConfig, ijinStatusColors, readIjinRow, type IjinListKind, type IjinRow } from './permitlistlogic';
import { ijinStatusLabel } from './permitmodel';

/**
 * `tile` picks the drawing: true gives a pale glyph on a blue tile, false a larger green glyph
 * without one. The text also serves as the React key, so it must differ between entries.
 */
const LEGEND: Array<{ codePoint: number; text: string; tile: boolean }> = [
  { codePoint: GLYPH.arrival, text: ': Jam Masuk', tile: true },
  { codePoint: GLYPH.departure, text: ': Jam Keluar', tile: true },
  { codePoint: GLYPH.ret, text: ': Jam Kembali', tile: true },
  { codePoint: GLYPH.approved, text: ': Disetujui Oleh', tile: false },
  { codePoint: GLYPH.verified, text: ': Diverifikasi Oleh', tile: false },
];

/** The legend of the card symbols; a tap outside closes it. */
export function showIjinSymbolInfo(): Promise<unknown> {
  // The dialog's promise is handed back so a caller may wait for it; the list's button discards it
  // with `void`.
  return showCustomDialog('Informasi Simbol', () => (
    <Box sx={{ mx: '20px', minHeight: 200, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
      <Divider />
      {LEGEND.map((l) => (
        <Box key={l.text} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {l.tile ? (
            <Box sx={{ bgcolor: '#3F51B5', borderRadius: '3px', display: 'flex', p: '2px' }}>
              <Glyph codePoint={l.codePoint} color="#EAEAEA" />
            </Box>
          ) : (
            <Glyph codePoint={l.codePoint} color="#4CAF50" size={22} />
          )}
          <Box sx={{ color: '#252526', fontSize: 14, fontWeight: 300 }}>{l.text}</Box>
        </Box>
      ))}
    </Box>
  ));
}

/**
 * Shared body of the four pages. `kind` decides the configuration, the card type and whether the
 * legend button appears, so a change here reaches all the lists.
 */
function IjinList({ kind, menuItem }: { kind: IjinListKind; menuItem: MenuItem }) {
  // No options are passed, so ijinListConfig adds no openRecord or createRecord and the
  // configuration keeps its recordPage, which imports the permit form on demand.
  const { logic, state, searchBar } = useListTemplate<IjinRow>(() => ijinListConfig(kind, menuItem));
  // Approval and verification use the card with the employee's photo, looked up by hjemid; own and
  // submit use the plain card.
  const photoCards = kind === 'approval' || kind === 'verification';
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      filterEnd={
        kind === 'own' ? (
          <IconButton aria-label="Informasi Simbol" onClick={() => void showIjinSymbolInfo()} sx={{ color: '#3F51B5' }}>
            <InfoOutlined />
          </IconButton>
        ) : undefined
      }
      renderRow={(row) => {
        const r = readIjinRow(row);
        // readIjinRow has already logged the problem. Returning null leaves out this one card
        // while the other rows still render.
        if (!r) return null;
        const colors = ijinStatusColors(r.hjstas);
        return photoCards ? (
          <IjinPhotoListItem record={r} statusLabel={ijinStatusLabel} statusColors={colors} photo={<EmployeePhoto emid={r.hjemid} />} />
        ) : (
          <IjinListItem record={r} statusLabel={ijinStatusLabel} statusColors={colors} />
        );
      }}
    />
  );
}

/**
 * The pages differ only in `kind`. The menu entry comes from the navigation arguments, and its
 * idMenu becomes the controller, so kind and entry must belong together.
 */
export function IjinListPage({ args }: PageProps<unknown>) {
  return <IjinList kind="own" menuItem={toMenuItem(args)} />;
}

/**
 * The submit kind opens its permits in Mode.confirm, whatever their status.
 */
export function IjinSubmitListPage({ args }: PageProps<unknown>) {
  return <IjinList kind="submit" menuItem={toMenuItem(args)} />;
}

export function IjinApprovalListPage({ args }: PageProps<unknown>) {
  return <IjinList kind="approval" menuItem={toMenuItem(args)} />;
}

/**
 * The verification kind opens its permits in Mode.verify and, like approval, can open a permit by
 * document id.
 */
export function IjinVerifikasiListPage({ args }: PageProps<unknown>) {
  return <IjinList kind="verification" menuItem={toMenuItem(args)} />;
}
