/** The permit cards of the four lists: the own and submit lists' card, and the approver lists' card with the photo. */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import DirectionsRun from '@mui/icons-material/DirectionsRun';
import Home from '@mui/icons-material/Home';
import HowToReg from '@mui/icons-material/HowToReg';
import KeyboardReturn from '@mui/icons-material/KeyboardReturn';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import MoreTime from '@mui/icons-material/MoreTime';
import TimeToLeave from '@mui/icons-material/TimeToLeave';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import WorkHistory from '@mui/icons-material/WorkHistory';
import { format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id as idLocale } from 'date-fns/locale/id';
import { cssColor } from '../ui_kit/colors';
import { AppText, scaledSize } from '../ui_kit/pageframe';
import { timeText, type IjinModel, type IjinStatusLabelFn } from './permitmodel';

/**
 * The first colour frames the cards' marks and date leaf; the other three are the decision colours
 * returned by decisionColor.
 */
const INDIGO = '#3F51B5';
const GREY = '#959595';
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * The keys arrival, departure and ret must match BadgeKind, because TimeRow looks a badge's mark
 * up by its kind. Each number also needs an entry in ICON_OF, otherwise Glyph draws its fallback.
 */
export const GLYPH = { arrival: 0xe3b2, departure: 0xe3b3, ret: 0xe534, approved: 0xef46, verified: 0xe699 } as const;

/**
 * One mark per permit type. A type left out here, IJ07 for example, gets the fallback of
 * ijinTypeGlyph.
 */
const TYPE_GLYPHS: Record<string, number> = { IJ01: 0xf0833, IJ02: 0xe677, IJ03: 0xe318, IJ04: 0xe3d9, IJ06: 0xe485 };

/**
 * The fallback 0xf0857 has its own entry in ICON_OF, so an unlisted type is drawn as WorkHistory.
 * A new type needs an entry in both tables to get a mark of its own.
 */
export function ijinTypeGlyph(hjtype: string): number {
  return TYPE_GLYPHS[hjtype] ?? 0xf0857;
}

/**
 * The marks are named by the code points of the phone app's Material icon set, which the web font
 * numbers differently; each is drawn as the same icon from the SVG set.
 */
const ICON_OF: Record<number, SvgIconComponent> = {
  0xe3b2: Login,
  0xe3b3: Logout,
  0xe534: KeyboardReturn,
  0xef46: HowToReg,
  0xe699: VerifiedUser,
  0xf0833: MoreTime,
  0xe677: TimeToLeave,
  0xe318: Home,
  0xe3d9: LocalHospital,
  0xe485: DirectionsRun,
  0xf0857: WorkHistory,
};

/**
 * With a label the icon is exposed as an image under that name; without one it is hidden from
 * assistive technology, which suits marks whose neighbouring text already says the same.
 */
export function Glyph({ codePoint, color, size = 18, label }: { codePoint: number; color: string; size?: number; label?: string }) {
  // A code point missing from the table still draws something, so a wrong number shows up as
  // WorkHistory and not as an error.
  const Icon = ICON_OF[codePoint] ?? WorkHistory;
  return <Icon aria-label={label} aria-hidden={label ? undefined : true} role={label ? 'img' : undefined} sx={{ fontSize: scaledSize(size), color }} />;
}

/**
 * Doubles as the React key in TimeRow, so a type must not show the same kind twice.
 */
type BadgeKind = 'arrival' | 'departure' | 'ret';
/**
 * Read out in front of the time as the badge's accessible name, for example "Jam Masuk 08:00"; on
 * screen only the icon and the time appear.
 */
const BADGE_LABEL: Record<BadgeKind, string> = { arrival: 'Jam Masuk', departure: 'Jam Keluar', ret: 'Jam Kembali' };

/** The badges of a type, in order: which time each shows. */
export function ijinTimeBadges(r: Pick<IjinModel, 'hjtype' | 'hjintm' | 'hjoutm' | 'hjrstm'>): Array<{ kind: BadgeKind; time: string }> {
  // All three times are formatted up front and the switch merely picks among them. A time that
  // formats to empty text keeps its badge, which TimeRow fills with "-".
  const a = { kind: 'arrival' as const, time: timeText(r.hjintm, 'HH:mm') };
  const d = { kind: 'departure' as const, time: timeText(r.hjoutm, 'HH:mm') };
  const t = { kind: 'ret' as const, time: timeText(r.hjrstm, 'HH:mm') };
  // The array order is the display order: IJ02 shows the departure before the return, so 16:30 and
  // 11:15 stay in that order even when the return is the earlier time.
  switch (r.hjtype) {
    case 'IJ01':
      return [a, d];
    case 'IJ02':
      return [d, t];
    case 'IJ03':
    case 'IJ04':
      return [d];
    case 'IJ06':
      return [a];
    // Types without a case, IJ07 among them, show the same pair as IJ01.
    default:
      return [a, d];
  }
}

/** Grey while undecided, green for yes, red for no. */
export function decisionColor(flag: boolean | null): string {
  // The null test has to come first: null is falsy, so testing the flag alone would paint an
  // undecided permit red.
  return flag === null ? GREY : flag ? GREEN : RED;
}

/** The reason box's text: the reason option's name for IJ07, the remark for every other type. */
export function ijinReasonText(r: Pick<IjinModel, 'hjtype' | 'hjreas' | 'reasonName'>): string {
  // The choice rests on the type alone. An IJ07 permit with an empty reasonName does not fall back
  // to hjreas; ReasonBox then shows "-".
  return r.hjtype === 'IJ07' ? r.reasonName : r.hjreas;
}

/**
 * Shared by both cards. The row wraps, so two badges fit a narrow column, and the accessible name
 * repeats the "-" of a missing time.
 */
function TimeRow({ r }: { r: IjinModel }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', my: '4px' }}>
      {ijinTimeBadges(r).map((b) => (
        <Box key={b.kind} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }} aria-label={BADGE_LABEL[b.kind] + ' ' + (b.time || '-')}>
          <Box sx={{ bgcolor: INDIGO, display: 'flex', p: '2px' }}>
            <Glyph codePoint={GLYPH[b.kind]} color="#EAEAEA" />
          </Box>
          <AppText text={b.time || '-'} size={13} />
        </Box>
      ))}
    </Box>
  );
}

function DateLeaf({ date }: { date: Date }) {
  // date-fns format throws a RangeError on an invalid date, which would break the rendering of the
  // list. Each format call below is guarded by this flag; an unreadable date shows dashes and no
  // weekday. Month and year are written in English, the weekday in Indonesian.
  const ok = isValid(date);
  return (
    <Box sx={{ width: 75, flexShrink: 0, border: `1px solid ${INDIGO}`, textAlign: 'center', alignSelf: 'flex-start', bgcolor: '#fff' }}>
      <Box sx={{ bgcolor: INDIGO, color: '#fff', fontSize: scaledSize(12), py: '2px' }}>{ok ? format(date, 'MMM yyyy', { locale: enUS }) : '-'}</Box>
      <Box sx={{ fontSize: scaledSize(24), fontWeight: 700, lineHeight: 1.2 }}>{ok ? format(date, 'd') : '-'}</Box>
      <Box sx={{ fontSize: scaledSize(11), pb: '2px' }}>{ok ? format(date, 'EEEE', { locale: idLocale }) : ''}</Box>
    </Box>
  );
}

/**
 * The box is drawn even without a reason, with "-" inside, so cards keep the same parts. Long
 * unbroken text is split to stay within the card.
 */
function ReasonBox({ r }: { r: IjinModel }) {
  return (
    <Box sx={{ bgcolor: '#DCDCDC', px: 1, py: '4px', mt: '6px', fontSize: scaledSize(12), fontStyle: 'italic', fontWeight: 300, wordBreak: 'break-word' }}>{ijinReasonText(r) || '-'}</Box>
  );
}

/**
 * The glyph carries no label because the type name stands beside it. minWidth 0 lets the name
 * shrink and wrap inside the flex row instead of pushing the card wider.
 */
function TypeLine({ r }: { r: IjinModel }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <Glyph codePoint={ijinTypeGlyph(r.hjtype)} color={INDIGO} size={20} />
      <AppText text={r.typeName} bold maxLines={2} multiLine />
    </Box>
  );
}

export interface IjinCardProps {
  record: IjinModel;
  /**
   * Both cards are memoized and compare props by identity, so pass a stable function here; a new
   * one on each render of the list would redraw every card.
   */
  statusLabel: IjinStatusLabelFn;
  /**
   * Four positions, of which the own and submit card uses the first and third and the photo card
   * only the first. The array should keep its identity between renders for the same reason as
   * statusLabel.
   */
  statusColors: [string, string, string, string];
}

/** The own and submit lists' card. */
export const IjinListItem = memo(function IjinListItem({ record: r, statusLabel, statusColors }: IjinCardProps) {
  // The second colour is skipped on purpose by the empty slot. Both colours stop at 50% in the
  // tag's gradient, which gives a sharp diagonal split with no blending.
  const [c1, , c2] = statusColors;
  return (
    <Box sx={{ p: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '2px' }}>
            <Box component="span" sx={{ fontStyle: 'italic', color: '#566ADA', fontSize: scaledSize(13) }}>
              {r.hjnotr + '  '}
            </Box>
            <Box
              component="span"
              sx={{ px: 1, fontWeight: 700, color: '#F7F8F9', fontSize: scaledSize(12), background: `linear-gradient(to bottom right, ${c1} 0%, ${c1} 50%, ${c2} 50%, ${c2} 100%)` }}
            >
              {statusLabel(r)}
            </Box>
          </Box>
          <TypeLine r={r} />
          <TimeRow r={r} />
        </Box>
        <DateLeaf date={r.hjdate} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <Glyph codePoint={GLYPH.approved} color={decisionColor(r.hjappf)} label="Disetujui Oleh" />
          <AppText text={r.approverName ?? '-'} maxLines={2} multiLine size={12} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <Glyph codePoint={GLYPH.verified} color={decisionColor(r.hjvffg)} label="Diverifikasi Oleh" />
          <AppText text={r.verifierGroupName ?? '-'} maxLines={2} multiLine size={12} />
        </Box>
      </Box>
      <ReasonBox r={r} />
    </Box>
  );
});

/** The photo, the employee id band and the status tag of the approver lists' card. */
export function IjinPhotoPanel({ record: r, statusLabel, color, photo }: { record: IjinModel; statusLabel: IjinStatusLabelFn; color: string; photo: ReactNode }) {
  // Later siblings are painted over earlier ones, so the photo must stay first for the id band and
  // the status tag to lie on top of it. The photo is anchored to the bottom and the panel clips,
  // so a picture taller than 176 px loses its upper part. The tag asks for 110 px but is held to
  // the panel's 100.
  return (
    <Box sx={{ position: 'relative', width: 100, height: 176, flexShrink: 0, overflow: 'hidden', bgcolor: '#EAEAEA' }}>
      <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{photo}</Box>
      <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 27, bgcolor: 'rgba(0,0,0,0.5)', color: '#F7F8F9', fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaledSize(12) }}>
        {r.hjemid}
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, width: 110, maxWidth: '100%', px: '4px', fontWeight: 700, fontSize: scaledSize(12), color: '#F7F8F9', background: `linear-gradient(to bottom right, ${cssColor(color)}, ${cssColor('#B3FFFFFF')})` }}>
        {statusLabel(r)}
      </Box>
    </Box>
  );
}

/** The approval and verification lists' card. */
export const IjinPhotoListItem = memo(function IjinPhotoListItem({ record: r, statusLabel, statusColors, photo }: IjinCardProps & { photo: ReactNode }) {
  // The photo comes in as a ready element, so the caller decides how it is loaded. It takes part
  // in the memo comparison as well: an element created anew on each render makes this card render
  // again, even with an unchanged record. Likewise, a record altered in place is not noticed; a
  // changed permit needs a new object.
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <IjinPhotoPanel record={r} statusLabel={statusLabel} color={statusColors[0]} photo={photo} />
      <Box sx={{ flex: 1, minWidth: 0, py: 1, pr: 1 }}>
        <AppText text={r.employeeName} bold size={16} />
        <AppText text={r.department ?? '-'} size={15} />
        <Box sx={{ display: 'flex', gap: 1, mt: '4px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TypeLine r={r} />
            <TimeRow r={r} />
            <Box sx={{ fontStyle: 'italic', fontSize: scaledSize(12) }}>{'Nomor : ' + r.hjnotr}</Box>
          </Box>
          <DateLeaf date={r.hjdate} />
        </Box>
        <ReasonBox r={r} />
      </Box>
    </Box>
  );
});
