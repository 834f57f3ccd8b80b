/** The data, documents and preview pages of the tax wizard: the signed statement and the document tiles. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ImageIcon from '@mui/icons-material/Image';
import { Mode, type UploadFile } from '../core/records';
import { StatusChip, TitledSection } from '../ui_kit/cards';
import { frameState } from '../ui_kit/pageframe';
import {
  checkDocumentsAndSubmit,
  clearDocumentSlot,
  attachDocumentPhoto,
  nextTaxWizardPage,
  otherRows,
  resetTaxStatement,
  saveTaxChange,
  spouseRows,
  viewTaxDependent,
  withChoice,
  type TaxHost,
  type TaxPorts,
} from './taxactions';
import { TaxDependentCard, INDIGO } from './taxcards';
import { TaxNote, useObjectUrl } from './taxdialogs';
import { taxStatusLook } from './taxlistlogic';
import { SLOT_LABELS, type SlotKey, type TaxChangeForm, type TaxDependent } from './taxrecord';
import {
  additionalRows,
  answerLine,
  PAGE_DOCUMENTS,
  personalRows,
  spouseWord,
  STATEMENT_NOTES,
  taxStepItems,
  UPLOAD_NOTE,
  visibleSlots,
  yearTitle,
  type StatementRow,
} from './taxsteplayout';

/**
 * This one red serves both the frame and the text of the rejection section, so the two stay
 * matched.
 */
const RED = '#F44336';
const GREY = '#959595';

/**
 * A step draws from form and page alone. Changes leave through host and ports, which the action
 * functions take together: host holds the wizard's state, ports reach the services and dialogs.
 */
export interface TaxStepProps {
  form: TaxChangeForm;
  /** The position the step stands on: 0 data, 2 documents, 3 preview. */
  page: number;
  /** Only the one-page preview is given the wizard's mode. */
  mode: Mode | null;
  host: TaxHost;
  ports: TaxPorts;
}

/** A label in 35 % of the screen, ":  " and the value on up to three lines. */
function StatementLine({ row }: { row: StatementRow }) {
  // The label width is taken from frameState at render time and rounded down: a screen 390 wide
  // gives 136.5, so 136 pixels. White space is kept for the colon because HTML would otherwise
  // drop its trailing blanks, and minWidth 0 lets a long value shrink and wrap instead of pushing
  // the row wider.
  return (
    <Box sx={{ display: 'flex', fontSize: 13, py: '2px' }}>
      <Box sx={{ width: Math.floor(frameState.screenWidth * 0.35), flexShrink: 0 }}>{row[0]}</Box>
      <Box sx={{ whiteSpace: 'pre' }}>{':  '}</Box>
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row[1]}</Box>
    </Box>
  );
}

function EmptyBox({ children }: { children: ReactNode }) {
  return <Box sx={{ border: `1px solid ${GREY}`, borderRadius: '4px', p: 1, my: '6px', fontStyle: 'italic', fontSize: 13 }}>{children}</Box>;
}

/**
 * The tapped row itself is handed to onTap, not its index. The index serves only as the React key,
 * so keys shift when a row before it is removed.
 */
function DependantList({ rows, empty, onTap }: { rows: TaxDependent[]; empty: string; onTap: (d: TaxDependent) => void }) {
  if (rows.length === 0) return <EmptyBox>{empty}</EmptyBox>;
  return rows.map((d, i) => <TaxDependentCard key={i} dependant={d} onTap={() => onTap(d)} />);
}

function Statement({ f, onDependant }: { f: TaxChangeForm; onDependant: (d: TaxDependent) => void }) {
  // The same word heads section 1 and completes its empty text, so both change together with the
  // form.
  const word = spouseWord(f);
  return (
    <>
      <TitledSection title="Data Pribadi">
        <Box sx={{ fontSize: 13, mb: 1 }}>Yang bertanda tangan dibawah ini :</Box>
        {personalRows(f).map((r) => (
          <StatementLine key={r[0]} row={r} />
        ))}
      </TitledSection>
      <Box sx={{ fontSize: 13, my: 1 }}>Dengan ini menyatakan dengan sebenarnya bahwa saya mempunyai :</Box>
      <Box sx={{ fontSize: 13, fontWeight: 600 }}>{'1. ' + word}</Box>
      <DependantList rows={spouseRows(f)} empty={'Belum ada data ' + word} onTap={onDependant} />
      <Box sx={{ fontSize: 13, fontWeight: 600, mt: 1 }}>2. Keluarga dan Anak Angkat yang menjadi tanggungan sepenuhnya :</Box>
      <DependantList rows={otherRows(f)} empty="Belum ada data tanggungan" onTap={onDependant} />
      <TitledSection title="Keterangan Tambahan">
        {additionalRows(f).map((r) => (
          <StatementLine key={r[0]} row={r} />
        ))}
      </TitledSection>
      <TitledSection title="Catatan">
        {STATEMENT_NOTES.map((n, i) => (
          <TaxNote key={i} parts={n} />
        ))}
      </TitledSection>
    </>
  );
}

/**
 * The on flag sets both the colours and aria-pressed, so what is seen and what a screen reader
 * announces cannot differ.
 */
function ChoiceBox({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <Box
      role="button"
      aria-pressed={on}
      onClick={onTap}
      sx={{ flex: 1, textAlign: 'center', py: 1, borderRadius: '4px', cursor: 'pointer', fontWeight: 600, border: `1px solid ${on ? INDIGO : GREY}`, bgcolor: on ? INDIGO : '#fff', color: on ? '#fff' : '#252526' }}
    >
      {label}
    </Box>
  );
}

/**
 * Two boxes are shown in either case. With spchfg true they are "Ada" and "Reset"; with false or
 * null they are "Ada" and "Tidak Ada", so a change already recorded as true is taken back through
 * resetTaxStatement and not by a plain choice.
 */
function Choices({ f, host, ports }: { f: TaxChangeForm; host: TaxHost; ports: TaxPorts }) {
  // The updater form applies the choice to the state at that moment, not to the form this render
  // was given.
  const choose = (c: boolean) => host.set((s) => withChoice(s, c));
  return (
    <TitledSection title="Perubahan ?">
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ChoiceBox label="Ada" on={f.changeChoice === true} onTap={() => choose(true)} />
        {f.spchfg !== true && <ChoiceBox label="Tidak Ada" on={f.changeChoice === false} onTap={() => choose(false)} />}
        {f.spchfg === true && <ChoiceBox label="Reset" on={false} onTap={() => void resetTaxStatement(host, ports)} />}
      </Box>
    </TitledSection>
  );
}

/**
 * A component of its own, because useObjectUrl is a hook and may not be called conditionally. Tile
 * mounts it only when there is a file, so the hook never has to deal with null.
 */
function Thumbnail({ file }: { file: UploadFile }) {
  const url = useObjectUrl(file);
  return <img src={url} alt="" width={50} height={50} style={{ objectFit: 'cover' }} />;
}

/**
 * An untappable tile loses its role, its handler and the pointer cursor together, so it is not
 * announced as a button that does nothing.
 */
function Tile({ label, file, tappable, onTap }: { label: string; file: UploadFile | null; tappable: boolean; onTap: () => void }) {
  return (
    <Box
      role={tappable ? 'button' : undefined}
      aria-label={label}
      onClick={tappable ? onTap : undefined}
      sx={{ border: `1px solid ${GREY}`, borderRadius: '4px', p: 1, my: 1, display: 'flex', alignItems: 'center', gap: 1, cursor: tappable ? 'pointer' : 'default' }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 600, fontSize: 13 }}>{label}</Box>
        <Box sx={{ fontSize: 12, fontStyle: 'italic', color: '#757575' }}>{file ? 'Tekan untuk melihat gambar' : 'Tekan untuk pilih gambar'}</Box>
      </Box>
      {file ? <Thumbnail file={file} /> : <ImageIcon sx={{ fontSize: 40, color: '#9E9E9E' }} />}
    </Box>
  );
}

function Documents({ f, page, host, ports }: { f: TaxChangeForm; page: number; host: TaxHost; ports: TaxPorts }) {
  // Photos can be added on the documents page only. On other pages the tiles serve for looking at
  // what is already attached.
  const onDocuments = page === PAGE_DOCUMENTS;
  // A filled slot goes to clearDocumentSlot on whichever page it is tapped, while an empty one
  // opens the photo choice only on the documents page. The tappable flag below follows the same
  // two conditions, so keep them in step when changing either.
  const tap = (k: SlotKey) => {
    if (f.files[k]) void clearDocumentSlot(host, ports, k);
    else if (onDocuments) void attachDocumentPhoto(host, ports, k);
  };
  return (
    <TitledSection title="Dokumen Pendukung">
      {visibleSlots(f, page).map((k) => (
        <Tile key={k} label={SLOT_LABELS[k]} file={f.files[k]} tappable={onDocuments || f.files[k] !== null} onTap={() => tap(k)} />
      ))}
      {onDocuments && <Box sx={{ mt: 2, fontSize: 12, fontWeight: 700 }}>* Dokumen Pendukung Dalam Bentuk File Gambar (.JPG)</Box>}
    </TitledSection>
  );
}

/**
 * The step is assembled from named parts: taxStepItems decides which names appear and in what
 * order for this form, page and mode, and the table below knows how to draw each one. Moving or
 * hiding a part is therefore a matter for the layout module, not for this component.
 */
export function TaxChangeFormStep({ form: f, page, mode, host, ports }: TaxStepProps) {
  const look = taxStatusLook(f.spstas);
  // Dependants open through the viewing action here, on every page this step draws; editing is not
  // offered from the statement.
  const viewDependant = (d: TaxDependent) => void viewTaxDependent(host, ports, d);
  // The entries are functions so that only the listed parts are built. The key type is a plain
  // string, so the compiler does not notice a name that taxStepItems returns without an entry
  // here; calling it would throw during render.
  const parts: Record<string, () => ReactNode> = {
    rejected: () => (
      <TitledSection title="Ditolak" color={RED}>
        <Box sx={{ color: RED, fontSize: 13 }}>Alasan : </Box>
        <Box sx={{ color: RED, fontSize: 13, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{f.spalsn}</Box>
      </TitledSection>
    ),
    gap: () => <Box sx={{ height: 12 }} />,
    // The minimum height keeps one line free even if the answer text is empty, so the parts below
    // do not jump once a choice is made.
    answer: () => <Box sx={{ textAlign: 'right', fontWeight: 700, minHeight: '1.4em' }}>{answerLine(f.changeChoice)}</Box>,
    header: () => (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', bgcolor: '#E8EAF6', borderRadius: '4px', px: 1, py: '6px', my: 1 }}>
        <Box sx={{ fontWeight: 700, color: INDIGO }}>{yearTitle(f)}</Box>
        <StatusChip status={look.text} color={look.color} />
      </Box>
    ),
    statement: () => <Statement f={f} onDependant={viewDependant} />,
    choices: () => <Choices f={f} host={host} ports={ports} />,
    uploadNote: () => (
      <TitledSection title="Catatan">
        <TaxNote parts={UPLOAD_NOTE} />
      </TitledSection>
    ),
    documents: () => <Documents f={f} page={page} host={host} ports={ports} />,
    // The test is for null, not for falsiness: "Tidak Ada" is stored as false and is a complete
    // answer that must let the user go on.
    next: () => (
      <Button fullWidth variant="contained" sx={{ mt: 2, textTransform: 'none' }} disabled={f.changeChoice === null} onClick={() => void nextTaxWizardPage(host, ports)}>
        Selanjutnya
      </Button>
    ),
    // In confirm mode the draft button is left out and submitting is the one way to save. A null
    // mode counts as not confirming, so both buttons appear.
    saveButtons: () => (
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        {mode !== Mode.confirm && (
          <Button fullWidth variant="outlined" sx={{ textTransform: 'none' }} onClick={() => void saveTaxChange(host, ports)}>
            Simpan Draft
          </Button>
        )}
        <Button fullWidth variant="contained" sx={{ textTransform: 'none' }} onClick={() => void checkDocumentsAndSubmit(host, ports)}>
          Simpan &amp; Kirim
        </Button>
      </Box>
    ),
  };
  // The item name doubles as the React key, so taxStepItems must not list the same name twice for
  // one page.
  return (
    <Box sx={{ p: 2 }}>
      {taxStepItems(f, page, mode).map((item) => (
        <Box key={item}>{parts[item]()}</Box>
      ))}
    </Box>
  );
}
