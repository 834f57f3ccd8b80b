/** The cards of tax change requests: a list row and a dependant. */
import Box from '@mui/material/Box';
import Person from '@mui/icons-material/Person';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { StatusChip } from '../ui_kit/cards';
import { changeText, readTaxRow, taxStatusLook, type TaxRow } from './taxlistlogic';
import type { TaxDependent } from './taxrecord';
import { dependantLines, yearText } from './taxsteplayout';

/**
 * Draws a tax change request as a summary card and a dependant as a card that can be tapped. Both
 * pass the raw record through helpers from the list and step modules first, so wording, status
 * colours and formatted lines are settled before the markup is built. Neither component keeps
 * state: whether a card is selected and what a tap does belong to the caller. The dependant pages
 * reuse the accent colour exported here.
 */
export const INDIGO = '#3F51B5';
const LIGHT = '#F7F8F9';
const DARK = '#252526';

export function TaxChangeCard({ row }: { row: TaxRow }) {
  const r = readTaxRow(row);
  // Must come before any field is read: when readTaxRow gives no record, this row draws nothing
  // and the other rows are unaffected.
  if (!r) return null;
  const look = taxStatusLook(r.spstas);
  // The status is text, so it is parsed before comparing: "11" gives a grey card, "10" a white
  // one. Empty or non-numeric text parses to NaN, which falls back to 0 and stays white.
  const decided = (Number.parseInt(r.spstas, 10) || 0) > 10;
  return (
    <Box
      sx={{ border: '1px solid #959595', borderRadius: '4px', boxShadow: 1, p: '10px', bgcolor: decided ? '#E0E0E0' : '#FFFFFF', display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ bgcolor: INDIGO, color: '#fff', px: 1, borderRadius: '4px', fontWeight: 600 }}>{yearText(r.spyear)}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          Status: <StatusChip status={look.text} color={look.color} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box sx={{ fontWeight: 700 }}>{changeText(r.spchfg)}</Box>
        <Box>Revisi : {r.sprevi}</Box>
      </Box>
    </Box>
  );
}


export function TaxDependentCard({
  dependant,
  selected = false,
  iconColor = '#959595',
  onTap,
}: {
  dependant: TaxDependent;
  selected?: boolean;
  /** The trailing icon's colour while not selected (the family picker gives transparent). */
  iconColor?: string;
  onTap?: () => void;
}) {
  const line = { display: 'flex', alignItems: 'center', gap: '6px', fontSize: 13 };
  const shown = dependantLines(dependant);
  // The icons switch colour together with the text, because the dark tone would be hard to see on
  // the indigo background of a selected card.
  const icon = { fontSize: 16, color: selected ? LIGHT : DARK };
  return (
    <Box
      role="button"
      aria-label={'Tanggungan ' + dependant.sqname}
      aria-pressed={selected}
      onClick={onTap}
      sx={{ boxShadow: 2, borderRadius: '4px', p: '10px', my: '6px', bgcolor: selected ? INDIGO : '#fff', color: selected ? LIGHT : DARK, cursor: 'pointer' }}
    >
      <Box sx={{ fontWeight: 700, color: selected ? LIGHT : INDIGO }}>{shown.name}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={line}>
            <Person sx={icon} />
            {shown.relation}
          </Box>
          <Box sx={line}>
            <CalendarMonth sx={icon} />
            {shown.birth}
          </Box>
        </Box>
        {selected ? <CheckCircle aria-label="Dipilih" sx={{ color: LIGHT }} /> : <ChevronRight sx={{ color: iconColor }} />}
      </Box>
    </Box>
  );
}
