/** The leave list cards (owner and approver layouts). */
import Box from '@mui/material/Box';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import EventNote from '@mui/icons-material/EventNote';
import { EmployeePhoto } from '../employee/employeephoto';
import { toTitleCase } from '../ui_kit/formats';
import { OutlineActionButton, scaledSize } from '../ui_kit/pageframe';
import { displayDate, type CutiModel } from './cutimodel';
import { cssColor, shownStatusText, type CutiStatusLabelFn } from './cutistatus';

export type CutiCardLayout = 'owner' | 'approver';

export interface CutiListItemProps {
  layout: CutiCardLayout;
  record: CutiModel;
  statusLabel: CutiStatusLabelFn;
  statusColors: [string, string, string, string];
  onGoingColor: string;
  background?: string;
  tab: number;
  onTypeTap?: () => void;
}

const DARK = cssColor('#DD000000');
const LIGHT = cssColor('#FFF7F8F9');

function ribbonFill(colors: readonly string[]): string {
  const [a, b, c, d] = colors.map(cssColor);
  return `linear-gradient(to bottom right, ${a} 0%, ${b} 50%, ${c} 50%, ${d} 100%)`;
}

function quotedReason(r: CutiModel): string {
  const text = r.dccnfg !== null && r.dccnfg !== 0 ? (r.dccnrm ?? '') : r.dcreas;
  return '"' + text + '"';
}

export function leaveTypeText(r: CutiModel): string {
  return 'Cuti ' + toTitleCase(r.jenis) + ' ' + r.dcdays + ' hari';
}

function dateText(d: Date | null): string {
  return d ? displayDate(d) : '-';
}

function Reason({ r, clamp }: { r: CutiModel; clamp?: number }) {
  return (
    <Box
      sx={{
        fontStyle: 'italic',
        fontSize: 12,
        fontWeight: 300,
        bgcolor: cssColor('#FFDCDCDC'),
        borderRadius: '4px',
        px: 0.5,
        ...(clamp ? { display: '-webkit-box', WebkitLineClamp: clamp, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
      }}
    >
      {quotedReason(r)}
    </Box>
  );
}

function StatusBox({ text, color, width }: { text: string; color: string; width: number }) {
  return (
    <Box sx={{ width, bgcolor: cssColor(color), color: LIGHT, textAlign: 'center', fontSize: 12, px: 0.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </Box>
  );
}

export function CutiDateRow({ label, date }: { label: string; date: Date | null }) {
  return (
    <Box sx={{ textAlign: 'right', pr: '8px', pb: '5px', color: DARK }}>
      <Box sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>{label}</Box>
      <Box sx={{ fontSize: 11, fontWeight: 700 }}>{dateText(date)}</Box>
    </Box>
  );
}

export function CutiApproverRow({ decision, level, name }: { decision: number | null; level: 1 | 2; name: string }) {
  const fill = decision === 1 ? cssColor('#FF4CAF50') : decision === 0 ? cssColor('#FFF44336') : 'transparent';
  const IconKind = level === 1 ? Person : PersonOutline;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-decision={decision === null ? 'none' : String(decision)}>
      <IconKind sx={{ fontSize: scaledSize(16), color: cssColor('#FF566ADA') }} />
      <Box sx={{ flex: 1, minWidth: 0, bgcolor: fill, borderRadius: '4px', px: 0.5, fontSize: 12, color: decision === null ? DARK : LIGHT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {name}
      </Box>
    </Box>
  );
}

export function CutiPhotoColumn({ record, statusText, color }: { record: CutiModel; statusText: string; color: string }) {
  const to = record.dccnfg === 1 ? '#8A000000' : '#B3FFFFFF';
  return (
    <Box sx={{ position: 'relative', width: 100, height: 176, flexShrink: 0, bgcolor: '#fff', borderRadius: '2px 0 0 2px', overflow: 'hidden' }}>
      <EmployeePhoto emid={record.dcemid} />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 27, bgcolor: 'rgba(0,0,0,0.5)', color: LIGHT, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {record.dcemid}
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, width: 110, maxWidth: '100%', borderRadius: '2px', px: 0.5, fontSize: 12, fontWeight: 700, color: LIGHT, whiteSpace: 'nowrap', background: `linear-gradient(to bottom right, ${cssColor(color)}, ${cssColor(to)})` }}>
        {statusText}
      </Box>
    </Box>
  );
}

/** One card of a leave list. */
export function CutiListItem(props: CutiListItemProps) {
  const { record: r, statusLabel, statusColors, onGoingColor, tab } = props;
  const shown = shownStatusText(r, statusLabel, tab);
  if (props.layout === 'owner') {
    return (
      <Box sx={{ p: 1 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 0.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Box component="span" sx={{ fontWeight: 700, color: DARK }}>
                Status :
              </Box>
              <Box component="span" data-testid="status-ribbon" sx={{ fontWeight: 700, color: LIGHT, px: 0.5, borderRadius: '2px', whiteSpace: 'nowrap', background: ribbonFill(statusColors) }}>
                {shown}
              </Box>
            </Box>
            <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.dcnotr}</Box>
            <Box onClick={(e) => e.stopPropagation()}>
              <OutlineActionButton label={leaveTypeText(r)} color="#566ADA" radius={2} height={30} textSize={scaledSize(16)} onTap={props.onTypeTap ?? (() => undefined)} />
            </Box>
          </Box>
          <Box sx={{ textAlign: 'right', fontSize: 13 }}>
            <Box sx={{ ml: 'auto' }}>
              <StatusBox text={r.statusText} color={onGoingColor} width={100} />
            </Box>
            <div>{'Pengajuan : ' + dateText(r.dcrgdt)}</div>
            <div>{'Tgl Mulai : ' + dateText(r.dcstdt)}</div>
            <div>{'Tgl Masuk : ' + dateText(r.dcindt)}</div>
          </Box>
        </Box>
        <Box sx={{ mt: 0.5 }}>
          <Reason r={r} />
        </Box>
      </Box>
    );
  }
  const boxColor = r.statusText.toLowerCase().includes('can') ? '#FFF44336' : onGoingColor;
  return (
    <Box sx={{ display: 'flex', bgcolor: cssColor(props.background ?? '#FFFFFFFF') }}>
      <CutiPhotoColumn record={r} statusText={shown} color={statusColors[0]} />
      <Box sx={{ width: 4 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25, py: 0.5 }}>
        <Box sx={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.nama}</Box>
        <Box sx={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden' }}>{r.m3name}</Box>
        <Box sx={{ fontSize: 12 }}>{'Nomor : ' + r.dcnotr}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <EventNote sx={{ fontSize: 14, color: cssColor('#FF3F51B5') }} />
          <Box sx={{ fontSize: 12, fontWeight: 700 }}>{leaveTypeText(r)}</Box>
        </Box>
        <CutiApproverRow decision={r.dcapf1} level={1} name={r.dcuap1iyh1emnm} />
        <CutiApproverRow decision={r.dcapf2} level={2} name={r.dcuap2iyh1emnm} />
        <Box sx={{ height: 42, display: 'flex', alignItems: 'center' }}>
          <Reason r={r} clamp={2} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', pt: 0.5 }}>
        <StatusBox text={r.statusText} color={boxColor} width={80} />
        <CutiDateRow label="Pengajuan:" date={r.dcrgdt} />
        <CutiDateRow label="Tgl Mulai:" date={r.dcstdt} />
        <CutiDateRow label="Tgl Selesai:" date={r.dcendt} />
        <CutiDateRow label="Tgl Masuk:" date={r.dcindt} />
      </Box>
    </Box>
  );
}
