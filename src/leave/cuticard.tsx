/** The leave list cards (owner and approver layouts). */
import Box from '@mui/material/Box';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import EventNote from '@mui/icons-material/EventNote';
import { EmployeePhoto } from '../employee/employeephoto';
import { toTitleCase } from '../ui_kit/formats';
import { OutlineActionButton, scaledSize } from '../ui_kit/pageframe';
import { displayDate, type CutiListRecord, type CutiModel } from './cutimodel';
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
  /** The record's dates as shown, when the list has read them already. */
  dates?: CutiListRecord['dates'];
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

// The cards' styles are made once; what differs per card goes in an inline style.
const REASON_SX = { fontStyle: 'italic', fontSize: 12, fontWeight: 300, bgcolor: cssColor('#FFDCDCDC'), borderRadius: '4px', px: 0.5 } as const;
const REASON_CLAMPED_SX = { ...REASON_SX, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
const STATUS_BOX_SX = { color: LIGHT, textAlign: 'center', fontSize: 12, px: 0.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const DATE_ROW_SX = { textAlign: 'right', pr: '8px', pb: '5px', color: DARK } as const;
const DATE_LABEL_SX = { fontSize: 12, whiteSpace: 'nowrap' } as const;
const DATE_TEXT_SX = { fontSize: 11, fontWeight: 700 } as const;
const ROW_SX = { display: 'flex', alignItems: 'center', gap: 0.5 } as const;
const APPROVER_ICON_SX = { fontSize: scaledSize(16), color: cssColor('#FF566ADA') } as const;
const APPROVER_NAME_SX = { flex: 1, minWidth: 0, borderRadius: '4px', px: 0.5, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const PHOTO_COLUMN_SX = { position: 'relative', width: 100, height: 176, flexShrink: 0, bgcolor: '#fff', borderRadius: '2px 0 0 2px', overflow: 'hidden' } as const;
const PHOTO_ID_SX = { position: 'absolute', left: 0, right: 0, bottom: 0, height: 27, bgcolor: 'rgba(0,0,0,0.5)', color: LIGHT, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const PHOTO_STATUS_SX = { position: 'absolute', top: 0, left: 0, width: 110, maxWidth: '100%', borderRadius: '2px', px: 0.5, fontSize: 12, fontWeight: 700, color: LIGHT, whiteSpace: 'nowrap' } as const;
const OWNER_SX = { p: 1 } as const;
const OWNER_TOP_SX = { display: 'flex', gap: 1 } as const;
const OWNER_LEFT_SX = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 0.5 } as const;
const STATUS_CAPTION_SX = { fontWeight: 700, color: DARK } as const;
const RIBBON_SX = { fontWeight: 700, color: LIGHT, px: 0.5, borderRadius: '2px', whiteSpace: 'nowrap' } as const;
const ONE_LINE_SX = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const OWNER_RIGHT_SX = { textAlign: 'right', fontSize: 13 } as const;
const PUSH_RIGHT_SX = { ml: 'auto' } as const;
const REASON_ROW_SX = { mt: 0.5 } as const;
const APPROVER_SX = { display: 'flex' } as const;
const GAP_SX = { width: 4 } as const;
const APPROVER_MIDDLE_SX = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25, py: 0.5 } as const;
const NAME_SX = { fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const UNIT_SX = { fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden' } as const;
const SMALL_SX = { fontSize: 12 } as const;
const SMALL_BOLD_SX = { fontSize: 12, fontWeight: 700 } as const;
const TYPE_ICON_SX = { fontSize: 14, color: cssColor('#FF3F51B5') } as const;
const REASON_BOX_SX = { height: 42, display: 'flex', alignItems: 'center' } as const;
const APPROVER_RIGHT_SX = { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', pt: 0.5 } as const;
const DECIDED_YES = cssColor('#FF4CAF50');
const DECIDED_NO = cssColor('#FFF44336');
const stopTap = (e: { stopPropagation(): void }) => e.stopPropagation();
const noTap = () => undefined;

function datesOf(r: CutiModel): CutiListRecord['dates'] {
  const text = (d: Date | null) => (d ? displayDate(d) : '-');
  return { dcrgdt: text(r.dcrgdt), dcstdt: text(r.dcstdt), dcendt: text(r.dcendt), dcindt: text(r.dcindt) };
}

function Reason({ r, clamp }: { r: CutiModel; clamp?: boolean }) {
  return <Box sx={clamp ? REASON_CLAMPED_SX : REASON_SX}>{quotedReason(r)}</Box>;
}

function StatusBox({ text, color, width }: { text: string; color: string; width: number }) {
  return (
    <Box sx={STATUS_BOX_SX} style={{ width, backgroundColor: cssColor(color) }}>
      {text}
    </Box>
  );
}

export function CutiDateRow({ label, text }: { label: string; text: string }) {
  return (
    <Box sx={DATE_ROW_SX}>
      <Box sx={DATE_LABEL_SX}>{label}</Box>
      <Box sx={DATE_TEXT_SX}>{text}</Box>
    </Box>
  );
}

export function CutiApproverRow({ decision, level, name }: { decision: number | null; level: 1 | 2; name: string }) {
  const fill = decision === 1 ? DECIDED_YES : decision === 0 ? DECIDED_NO : 'transparent';
  const IconKind = level === 1 ? Person : PersonOutline;
  return (
    <Box sx={ROW_SX} data-decision={decision === null ? 'none' : String(decision)}>
      <IconKind sx={APPROVER_ICON_SX} />
      <Box sx={APPROVER_NAME_SX} style={{ backgroundColor: fill, color: decision === null ? DARK : LIGHT }}>
        {name}
      </Box>
    </Box>
  );
}

export function CutiPhotoColumn({ record, statusText, color }: { record: CutiModel; statusText: string; color: string }) {
  const to = record.dccnfg === 1 ? '#8A000000' : '#B3FFFFFF';
  return (
    <Box sx={PHOTO_COLUMN_SX}>
      <EmployeePhoto emid={record.dcemid} />
      <Box sx={PHOTO_ID_SX}>{record.dcemid}</Box>
      <Box sx={PHOTO_STATUS_SX} style={{ background: `linear-gradient(to bottom right, ${cssColor(color)}, ${cssColor(to)})` }}>
        {statusText}
      </Box>
    </Box>
  );
}

/** One card of a leave list. */
export function CutiListItem(props: CutiListItemProps) {
  const { record: r, statusLabel, statusColors, onGoingColor, tab } = props;
  const dates = props.dates ?? datesOf(r);
  const shown = shownStatusText(r, statusLabel, tab);
  if (props.layout === 'owner') {
    return (
      <Box sx={OWNER_SX}>
        <Box sx={OWNER_TOP_SX}>
          <Box sx={OWNER_LEFT_SX}>
            <Box sx={ROW_SX}>
              <Box component="span" sx={STATUS_CAPTION_SX}>
                Status :
              </Box>
              <Box component="span" data-testid="status-ribbon" sx={RIBBON_SX} style={{ background: ribbonFill(statusColors) }}>
                {shown}
              </Box>
            </Box>
            <Box sx={ONE_LINE_SX}>{r.dcnotr}</Box>
            <Box onClick={stopTap}>
              <OutlineActionButton label={leaveTypeText(r)} color="#566ADA" radius={2} height={30} textSize={scaledSize(16)} onTap={props.onTypeTap ?? noTap} />
            </Box>
          </Box>
          <Box sx={OWNER_RIGHT_SX}>
            <Box sx={PUSH_RIGHT_SX}>
              <StatusBox text={r.statusText} color={onGoingColor} width={100} />
            </Box>
            <div>{'Pengajuan : ' + dates.dcrgdt}</div>
            <div>{'Tgl Mulai : ' + dates.dcstdt}</div>
            <div>{'Tgl Masuk : ' + dates.dcindt}</div>
          </Box>
        </Box>
        <Box sx={REASON_ROW_SX}>
          <Reason r={r} />
        </Box>
      </Box>
    );
  }
  const boxColor = r.statusText.toLowerCase().includes('can') ? '#FFF44336' : onGoingColor;
  return (
    <Box sx={APPROVER_SX} style={{ backgroundColor: cssColor(props.background ?? '#FFFFFFFF') }}>
      <CutiPhotoColumn record={r} statusText={shown} color={statusColors[0]} />
      <Box sx={GAP_SX} />
      <Box sx={APPROVER_MIDDLE_SX}>
        <Box sx={NAME_SX}>{r.nama}</Box>
        <Box sx={UNIT_SX}>{r.m3name}</Box>
        <Box sx={SMALL_SX}>{'Nomor : ' + r.dcnotr}</Box>
        <Box sx={ROW_SX}>
          <EventNote sx={TYPE_ICON_SX} />
          <Box sx={SMALL_BOLD_SX}>{leaveTypeText(r)}</Box>
        </Box>
        <CutiApproverRow decision={r.dcapf1} level={1} name={r.dcuap1iyh1emnm} />
        <CutiApproverRow decision={r.dcapf2} level={2} name={r.dcuap2iyh1emnm} />
        <Box sx={REASON_BOX_SX}>
          <Reason r={r} clamp />
        </Box>
      </Box>
      <Box sx={APPROVER_RIGHT_SX}>
        <StatusBox text={r.statusText} color={boxColor} width={80} />
        <CutiDateRow label="Pengajuan:" text={dates.dcrgdt} />
        <CutiDateRow label="Tgl Mulai:" text={dates.dcstdt} />
        <CutiDateRow label="Tgl Selesai:" text={dates.dcendt} />
        <CutiDateRow label="Tgl Masuk:" text={dates.dcindt} />
      </Box>
    </Box>
  );
}
