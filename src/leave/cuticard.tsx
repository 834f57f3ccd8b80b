/** The leave list cards (owner and approver layouts). */
import './cuticard.css';
import { Glyph } from '../ui_kit/glyphs';
import { EmployeePhoto } from '../employee/employeephoto';
import { toTitleCase } from '../ui_kit/formats';
import { scaledSize } from '../ui_kit/pageframe';
import { displayDate, type CutiListRecord, type CutiModel } from './cutimodel';
import { cssColor, shownStatusText, type CutiStatusLabelFn } from './cutistatus';

export type CutiCardLayout = 'owner' | 'approver';

export interface CutiListItemProps {
  layout: CutiCardLayout;
  record: CutiModel;
  statusLabel: CutiStatusLabelFn;
  /**
   * The owner ribbon uses all four colours in order; the approver layout takes just the first, for
   * the status under the photo.
   */
  statusColors: [string, string, string, string];
  onGoingColor: string;
  /**
   * Read by the approver layout alone; without it the card falls back to '#FFFFFFFF'.
   */
  background?: string;
  /**
   * Has no effect here beyond being handed to shownStatusText, which picks the status wording.
   */
  tab: number;
  /** The record's dates as shown, when the list has read them already. */
  dates?: CutiListRecord['dates'];
  /**
   * Reaches the owner layout's type button; the approver layout shows the type as plain text and
   * ignores it.
   */
  onTypeTap?: () => void;
}

/**
 * Text colours of an approver's name: DARK while that level is undecided, LIGHT once a decision
 * fills the background.
 */
const DARK = cssColor('#DD000000');
const LIGHT = cssColor('#FFF7F8F9');

/**
 * The second and third colours share the 50% stop, so the ribbon blends a into b up to the middle,
 * changes to c on a hard diagonal edge, then blends into d.
 */
function ribbonFill(colors: readonly string[]): string {
  const [a, b, c, d] = colors.map(cssColor);
  return `linear-gradient(to bottom right, ${a} 0%, ${b} 50%, ${c} 50%, ${d} 100%)`;
}

/**
 * A dccnfg of null or 0 quotes dcreas; any other number quotes dccnrm. A null dccnrm becomes empty
 * text, so the card then shows just the two quote marks.
 */
function quotedReason(r: CutiModel): string {
  const text = r.dccnfg !== null && r.dccnfg !== 0 ? (r.dccnrm ?? '') : r.dcreas;
  return '"' + text + '"';
}

/**
 * The prefix is added without looking at jenis, so a type that already starts with "cuti" repeats
 * the word: 'cuti  BESAR' with 12 days reads "Cuti Cuti Besar 12 hari".
 */
export function leaveTypeText(r: CutiModel): string {
  return 'Cuti ' + toTitleCase(r.jenis) + ' ' + r.dcdays + ' hari';
}

// The cards are plain elements with the fixed classes of cuticard.css: drawing one builds no styles.
const DECIDED_YES = cssColor('#FF4CAF50');
const DECIDED_NO = cssColor('#FFF44336');
/**
 * scaledSize runs once, when the module loads, and all approver rows share this object, so it must
 * not be changed per row.
 */
const APPROVER_ICON_STYLE = { fontSize: scaledSize(16) } as const;
const TYPE_BUTTON_BOX_STYLE = { height: 30 } as const;
const TYPE_BUTTON_STYLE = { fontSize: scaledSize(16) } as const;
/**
 * Keeps a tap on the type button from also reaching a click handler on an element around it.
 */
const stopTap = (e: { stopPropagation(): void }) => e.stopPropagation();
/**
 * Stands in when the owner card gets no onTypeTap, so TypeButton can require a handler.
 */
const noTap = () => undefined;

/**
 * Fallback for callers that pass no ready-made texts. A null date reads "-", so the rows below can
 * print the four fields without checking them.
 */
function datesOf(r: CutiModel): CutiListRecord['dates'] {
  const text = (d: Date | null) => (d ? displayDate(d) : '-');
  return { dcrgdt: text(r.dcrgdt), dcstdt: text(r.dcstdt), dcendt: text(r.dcendt), dcindt: text(r.dcindt) };
}

/**
 * The approver layout sets clamp for its reason box; the owner layout leaves the plain class.
 */
function Reason({ r, clamp }: { r: CutiModel; clamp?: boolean }) {
  return <div className={clamp ? 'cc-reason cc-reason-clamped' : 'cc-reason'}>{quotedReason(r)}</div>;
}

/**
 * Takes the colour unconverted and runs cssColor itself, so callers must not convert it first.
 */
function StatusBox({ text, color, width }: { text: string; color: string; width: number }) {
  return (
    <div className="cc-status-box" style={{ width, backgroundColor: cssColor(color) }}>
      {text}
    </div>
  );
}

export function CutiDateRow({ label, text }: { label: string; text: string }) {
  return (
    <div className="cc-date-row">
      <div className="cc-date-label">{label}</div>
      <div className="cc-date-text">{text}</div>
    </div>
  );
}

/**
 * Shows one approval level. A decision of 1 or 0 fills the name's background with the yes or no
 * colour under LIGHT text; null leaves it transparent with DARK text and sets data-decision to
 * "none", which keeps "undecided" distinct from a stored 0.
 */
export function CutiApproverRow({ decision, level, name }: { decision: number | null; level: 1 | 2; name: string }) {
  const fill = decision === 1 ? DECIDED_YES : decision === 0 ? DECIDED_NO : 'transparent';
  return (
    <div className="cc-row" data-decision={decision === null ? 'none' : String(decision)}>
      <Glyph name={level === 1 ? 'person' : 'personOutlined'} className="cc-icon cc-approver-icon" style={APPROVER_ICON_STYLE} />
      <div className="cc-approver-name" style={{ backgroundColor: fill, color: decision === null ? DARK : LIGHT }}>
        {name}
      </div>
    </div>
  );
}

/**
 * Like StatusBox, expects an unconverted colour, which becomes the start of the status gradient.
 */
export function CutiPhotoColumn({ record, statusText, color }: { record: CutiModel; statusText: string; color: string }) {
  // The far end of the gradient depends on dccnfg: exactly 1 takes the first value, anything else,
  // null included, the second.
  const to = record.dccnfg === 1 ? '#8A000000' : '#B3FFFFFF';
  return (
    <div className="cc-photo-column">
      <EmployeePhoto emid={record.dcemid} />
      <div className="cc-photo-id">{record.dcemid}</div>
      <div className="cc-photo-status" style={{ background: `linear-gradient(to bottom right, ${cssColor(color)}, ${cssColor(to)})` }}>
        {statusText}
      </div>
    </div>
  );
}

/** The leave type in the owner card, drawn like the kit's outlined button. */
function TypeButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The click bubbles from the button to the outer div, so onTap runs first and the tap ends
  // there. Taps on the box beside the button are stopped too.
  return (
    <div onClick={stopTap}>
      <div style={TYPE_BUTTON_BOX_STYLE}>
        <button type="button" className="cc-type-button" style={TYPE_BUTTON_STYLE} onClick={onTap}>
          {label}
        </button>
      </div>
    </div>
  );
}

/** One card of a leave list. */
export function CutiListItem(props: CutiListItemProps) {
  const { record: r, statusLabel, statusColors, onGoingColor, tab } = props;
  // Texts the list has already prepared win; otherwise they are formatted on every draw of the
  // card.
  const dates = props.dates ?? datesOf(r);
  // Fills the ribbon or the photo's status. The StatusBox in both layouts prints r.statusText
  // instead, so the two texts on a card can differ.
  const shown = shownStatusText(r, statusLabel, tab);
  // The owner layout returns here; everything after this block is the approver layout.
  if (props.layout === 'owner') {
    return (
      <div className="cc-owner">
        <div className="cc-owner-top">
          <div className="cc-owner-left">
            <div className="cc-row">
              <span className="cc-status-caption">Status :</span>
              <span data-testid="status-ribbon" className="cc-ribbon" style={{ background: ribbonFill(statusColors) }}>
                {shown}
              </span>
            </div>
            <div className="cc-one-line">{r.dcnotr}</div>
            <TypeButton label={leaveTypeText(r)} onTap={props.onTypeTap ?? noTap} />
          </div>
          <div className="cc-owner-right">
            <div className="cc-push-right">
              <StatusBox text={r.statusText} color={onGoingColor} width={100} />
            </div>
            <div>{'Pengajuan : ' + dates.dcrgdt}</div>
            <div>{'Tgl Mulai : ' + dates.dcstdt}</div>
            <div>{'Tgl Masuk : ' + dates.dcindt}</div>
          </div>
        </div>
        <div className="cc-reason-row">
          <Reason r={r} />
        </div>
      </div>
    );
  }
  // Any status text containing "can", in upper or lower case, turns the box to the fixed colour:
  // "Cancel" matches, "Approved" keeps onGoingColor. The owner layout makes no such exception.
  const boxColor = r.statusText.toLowerCase().includes('can') ? '#FFF44336' : onGoingColor;
  return (
    <div className="cc-approver" style={{ backgroundColor: cssColor(props.background ?? '#FFFFFFFF') }}>
      <CutiPhotoColumn record={r} statusText={shown} color={statusColors[0]} />
      <div className="cc-gap" />
      <div className="cc-approver-middle">
        <div className="cc-name">{r.nama}</div>
        <div className="cc-unit">{r.m3name}</div>
        <div className="cc-small">{'Nomor : ' + r.dcnotr}</div>
        <div className="cc-row">
          <Glyph name="eventNote" className="cc-icon cc-type-icon" />
          <div className="cc-small-bold">{leaveTypeText(r)}</div>
        </div>
        <CutiApproverRow decision={r.dcapf1} level={1} name={r.dcuap1iyh1emnm} />
        <CutiApproverRow decision={r.dcapf2} level={2} name={r.dcuap2iyh1emnm} />
        <div className="cc-reason-box">
          <Reason r={r} clamp />
        </div>
      </div>
      <div className="cc-approver-right">
        <StatusBox text={r.statusText} color={boxColor} width={80} />
        <CutiDateRow label="Pengajuan:" text={dates.dcrgdt} />
        <CutiDateRow label="Tgl Mulai:" text={dates.dcstdt} />
        <CutiDateRow label="Tgl Selesai:" text={dates.dcendt} />
        <CutiDateRow label="Tgl Masuk:" text={dates.dcindt} />
      </div>
    </div>
  );
}
