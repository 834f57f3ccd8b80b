/** The profile's shared pieces: info lines, collapsible sections, row cards and the detail dialog. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ListAlt from '@mui/icons-material/ListAlt';
import { showCustomDialog } from '../nav/dialogs';
import type { DetailLine, ProfileCard, ProfileSectionView } from './profilesections';

const BLUE = '#0191FF';

/** The one icon of every section and card heading. */
export function SectionIcon() {
  // Hidden from screen readers because the title beside it already says what the heading is.
  return <ListAlt aria-hidden sx={{ color: BLUE, fontSize: 20 }} />;
}

/** Label : value, 4 to 7; right-aligned values are followed by a gap of 20. */
export function ProfileInfoRow({ label, value, alignRight = false }: { label: string; value: string; alignRight?: boolean }) {
  // Label and value share the width left beside the colon: of 220 pixels the label gets 80 and the
  // value 140. The zero minimum widths and word breaking make a long unbroken text wrap in its own
  // column instead of pushing the other aside. The row is named by its label, which is how the
  // page tests find the Email row.
  return (
    <Box role="row" aria-label={label} sx={{ display: 'flex', fontSize: 12, mb: '5px', alignItems: 'flex-start' }}>
      <Box role="rowheader" sx={{ flex: 4, minWidth: 0, wordBreak: 'break-word' }}>
        {label}
      </Box>
      <Box aria-hidden sx={{ px: '2px' }}>
        {' : '}
      </Box>
      <Box role="cell" sx={{ flex: 7, minWidth: 0, fontWeight: 700, wordBreak: 'break-word', textAlign: alignRight ? 'right' : 'left', pr: alignRight ? '20px' : 0 }}>
        {value}
      </Box>
    </Box>
  );
}

/** A white card with a heading of the section icon and a title, then its body. */
export function ProfileCardBox({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  // The children sit inside the table role, so they should be rows such as ProfileInfoRow. The
  // trailing part stays outside it, in the heading, where the growing title pushes it to the right
  // edge; the leave and medical cards put their year choice there.
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: '#fff', borderRadius: '8px', boxShadow: '0 0 5px 5px rgba(0,0,0,0.02)', p: '16px', mb: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <SectionIcon />
        <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 14, fontWeight: 700 }}>
          {title}
        </Box>
        {trailing}
      </Box>
      <Box role="table" aria-label={title}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shows the lines in a dialog and returns the dialog's promise, so a caller may wait for it to
 * close; ProfileRowCard does not. The lines are keyed by index, so a label may occur more than
 * once.
 */
export function showProfileDetail(title: string, lines: DetailLine[]): Promise<unknown> {
  // The title is drawn in the body, next to the close button, so it is passed again as ariaLabel
  // to name the dialog.
  return showCustomDialog<void>(
    '',
    (close) => (
      <Box sx={{ p: 2, minWidth: 260 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
          <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 16, fontWeight: 700 }}>
            {title}
          </Box>
          <IconButton aria-label="Close" onClick={() => close(undefined)} size="small">
            <Close />
          </IconButton>
        </Box>
        <Box role="table" aria-label={title}>
          {lines.map(([label, value], i) => (
            <ProfileInfoRow key={i} label={label} value={value} />
          ))}
        </Box>
      </Box>
    ),
    { ariaLabel: title },
  );
}

/** One record: a bold first line, a divider, the other lines; a tap opens its detail dialog when it has one. */
export function ProfileRowCard({ card }: { card: ProfileCard }) {
  // This one value decides the role, the tab stop, the key handling and the cursor, so a card
  // without detail is not offered as a button anywhere. The assertions are needed because
  // TypeScript does not carry the check on card.detail into the function.
  const open = card.detail ? () => void showProfileDetail(card.detail!.title, card.detail!.lines) : undefined;
  // A line that is an array puts its parts side by side, while a plain string takes a row of its
  // own. The parts are keyed by their text, so two equal parts in one line would clash.
  return (
    <Box
      role={open ? 'button' : 'listitem'}
      tabIndex={open ? 0 : undefined}
      aria-label={card.head}
      onClick={open}
      onKeyDown={open ? (e) => e.key === 'Enter' && open() : undefined}
      sx={{ border: '1px solid #9E9E9E', p: '8px', mb: '4px', fontSize: 12, cursor: open ? 'pointer' : 'default', display: 'block' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box sx={{ flex: 1, fontWeight: 700 }}>{card.head}</Box>
        {card.residence && (
          <>
            <CheckCircle titleAccess={card.residence.lives ? 'Tempat tinggal' : 'Bukan tempat tinggal'} sx={{ fontSize: 16, color: card.residence.lives ? '#4CAF50' : 'rgba(0,0,0,0.38)' }} />
            <Box sx={{ fontWeight: 700 }}>{card.residence.text}</Box>
          </>
        )}
      </Box>
      <Divider sx={{ my: '4px' }} />
      {card.lines.map((line, i) =>
        Array.isArray(line) ? (
          <Box key={i} sx={{ display: 'flex', gap: '16px' }}>
            {line.map((part) => (
              <span key={part}>{part}</span>
            ))}
          </Box>
        ) : (
          <Box key={i}>{line}</Box>
        ),
      )}
    </Box>
  );
}

/** A collapsible section of row cards; tapping the heading opens or closes it. */
export function ProfileSection({ section, open, onToggle }: { section: ProfileSectionView; open: boolean; onToggle: () => void }) {
  // Whether it is open is the parent's to keep; a tap only reports back through onToggle. Cards
  // exist in the tree only while the section is open. Opening a section without cards turns the
  // arrow and adds no empty list.
  return (
    <Box component="section" aria-label={section.title} sx={{ bgcolor: '#fff', borderRadius: '8px', boxShadow: '0 0 5px 5px rgba(0,0,0,0.02)', p: '12px 16px', mb: '10px' }}>
      <Box
        component="button"
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%', border: 0, bgcolor: 'transparent', p: 0, font: 'inherit', cursor: 'pointer', textAlign: 'left' }}
      >
        <SectionIcon />
        <Box sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>{section.title}</Box>
        {open ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
      </Box>
      {open && section.cards.length > 0 && (
        <Box role="list" aria-label={section.title} sx={{ mt: '16px' }}>
          {section.cards.map((card, i) => (
            <ProfileRowCard key={i} card={card} />
          ))}
        </Box>
      )}
    </Box>
  );
}
