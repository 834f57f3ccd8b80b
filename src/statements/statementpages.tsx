/** The statement pages: the code-of-conduct wizard, the conflict-of-interest form and the gratification statement. */
import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import IndeterminateCheckBox from '@mui/icons-material/IndeterminateCheckBox';
import { clock } from '../core/clock';
import { CustomError } from '../core/records';
import { Session } from '../core/session';
import { showErrorSnackBar } from '../nav/dialogs';
import type { PageProps } from '../nav/navigator';
import { refusalTexts } from '../nav/menuitem';
import { useClosePage } from '../nav/pagecontext';
import { dialogPorts } from '../ui_kit/form';
import { useFormHost } from '../ui_kit/formhost';
import { CardBox, LabelValueRow } from '../ui_kit/cards';
import { BusyOverlay, LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { PageFrame, frameState } from '../ui_kit/pageframe';
import { downloadCocPdf } from './documentdownloads';
import { DownloadLink } from './downloadlink';
import {
  boxColour,
  CONNECT,
  COI_DONE,
  cocDone,
  downloadDocument,
  formButton,
  gratificationIcon,
  gratificationText,
  INTERNAL,
  plainText,
  submitGratification,
  submitStatement,
  tapBox,
  tapGratification,
  wizardBack,
  wizardStart,
  agreementForm,
  gratificationForm,
  type StatementPorts,
  type Agreement,
  type AgreementState,
  type BoxId,
  type WizardPage,
} from './statementformlogic';
import { statementDate, STATUS_OPEN, type CoiStatement, type GratificationStatement, type Item } from './statementrecords';
import { CocService, CoiService, statementController, submitGratificationStatement } from './statementservice';
import { COC_POINTS, COI_POINTS, type StatementPoint } from './statementtexts';
import type { StatementPageArgs } from './statementlists';
import { PlainTitleBar } from '../ui_kit/formparts';

const DARK = '#252526';

/**
 * One set of ports serves all pages in this module. A failed submit of the two letter forms
 * reports through errorSnack, while downloads and the gratification use warningMessage.
 */
const ports: StatementPorts = { ...dialogPorts(), errorSnack: (m) => showErrorSnackBar(m) };

/**
 * Redraws the caller when the session store reports a change. React compares snapshots by
 * identity, so Session.current has to stay the same object between changes; a fresh object on each
 * read would make React render without end.
 */
function useSession() {
  return useSyncExternalStore(Session.subscribe, () => Session.current);
}

/**
 * Here id is the Indonesian wording, not an element id; the English follows on its own line in
 * italics.
 */
function BilingualText({ id, en }: { id: string; en: string }) {
  return (
    <Box sx={{ fontSize: 13 }}>
      <div>{id}</div>
      <Box sx={{ fontStyle: 'italic' }}>{en}</Box>
    </Box>
  );
}

/**
 * The one-line variant, drawn as a span so that it can sit beside a value.
 */
function BilingualLabel({ id, en }: { id: string; en: string }) {
  return (
    <Box component="span" sx={{ fontSize: 13 }}>
      {id} | <i>{en}</i>
    </Box>
  );
}

/**
 * The name and employee number come from the session, the title and company from the statement
 * record. Only the first two follow a session change.
 */
function StatementIdentityBlock({ jabatan, company }: { jabatan: string; company: string }) {
  const session = useSession();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', my: 1 }}>
      <LabelValueRow label="Nama" subLabel="Name" value={session.name} />
      <LabelValueRow label="NIK" subLabel="Employee ID" value={session.emid} />
      <LabelValueRow label="Jabatan" subLabel="Title" value={jabatan} />
      <LabelValueRow label="Perusahaan" subLabel="Company" value={company} />
    </Box>
  );
}

/**
 * A controlled box: it reports the tap but keeps no value of its own. When tapBox returns the
 * state unchanged, as it does for a statement that is not open, the box stays as it was. Both the
 * ticked and the undecided look need the colour, since MUI styles them through separate classes.
 */
function AgreementBox({ value, colour, label, onTap }: { value: Agreement; colour: string; label: string; onTap: () => void }) {
  return (
    <Checkbox
      checked={value === 'ticked'}
      indeterminate={value === 'undecided'}
      onChange={onTap}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{ p: '4px', alignSelf: 'flex-start', '&.Mui-checked': { color: colour }, '&.MuiCheckbox-indeterminate': { color: colour } }}
    />
  );
}

/**
 * The wording of one letter, each pair holding Indonesian first and English second. A missing
 * preamble or sanction leaves its paragraph out.
 */
interface FormTexts {
  heading: [string, string];
  undersigned: [string, string];
  preamble?: [string, string];
  /**
   * The index of a point is also its index in AgreementState.points, which has three places. A
   * fourth point would have no stored value, and the cast in the letter would hide that from the
   * compiler.
   */
  points: StatementPoint[];
  sanction?: [string, string];
}

const COC_TEXTS: FormTexts = {
  heading: ['PERNYATAAN KEPATUHAN ATAS STANDAR ETIKA PERUSAHAAN', 'STATEMENT OF COMPLIANCE WITH CORPORATE CODE OF CONDUCT'],
  undersigned: ['Saya yang bertanda tangan di bawah ini:', 'I, the undersigned below:'],
  points: COC_POINTS,
};

const COI_TEXTS: FormTexts = {
  heading: ['PERNYATAAN BENTURAN KEPENTINGAN', 'STATEMENT OF CONFLICT OF INTEREST'],
  undersigned: ['Saya yang bertandatangan di bawah ini:', 'I the undersigned below:'],
  preamble: [
    'Dalam rangka memenuhi Pedoman Tata Kelola Perusahaan yang baik, dengan ini menyatakan dalam menjalankan tugas bahwa saya:',
    'in compliance to Good Corporate Governance Guidelines, hereby declare that in performing my duties, that:',
  ],
  points: COI_POINTS,
  sanction: [
    'Apabila saya melanggar hal-hal yang telah saya nyatakan dalam Surat Pernyataan ini, maka saya bersedia dikenakan sanksi sesuai dengan ketentuan perundang-undangan.',
    'If I violate the matters which I have declared in this Statement Letter, then I am willing to be subject to sanctions in accordance with the prevailing laws and regulations.',
  ],
};

/** The bilingual statement letter shared by the code-of-conduct and conflict-of-interest forms. */
function StatementLetter({
  texts,
  statement,
  boxes,
  onTap,
  button,
}: {
  texts: FormTexts;
  statement: Item | CoiStatement;
  /**
   * The letter only displays these values; the form that owns them changes them through onTap.
   */
  boxes: AgreementState;
  onTap: (box: BoxId) => void;
  /**
   * Null when the statement offers no action, and then the letter ends with the closing box.
   */
  button: ReactNode;
}) {
  const session = useSession();
  // One colour serves the three points and the closing box, because it depends on the status
  // alone.
  const colour = boxColour(statement.stas);
  // Both signature labels get this same width so that their colons line up, for example 152 pixels
  // on a screen 400 wide.
  const signWidth = frameState.screenWidth * 0.38;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, bgcolor: '#FFFFFF', color: DARK }}>
      <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 14 }}>{texts.heading[0]}</Box>
      <Box sx={{ textAlign: 'center', fontStyle: 'italic', fontSize: 13 }}>{texts.heading[1]}</Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ fontSize: 13 }}>{texts.undersigned[0]}</Box>
      <Box sx={{ fontSize: 13, fontStyle: 'italic' }}>{texts.undersigned[1]}</Box>
      <StatementIdentityBlock jabatan={statement.jabatan} company={statement.company} />
      <Divider sx={{ my: 1 }} />
      {texts.preamble && <BilingualText id={texts.preamble[0]} en={texts.preamble[1]} />}
      {texts.points.map((p, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, my: 1 }}>
          <AgreementBox value={boxes.points[i]} colour={colour} label={'Poin ' + (i + 1)} onTap={() => onTap(i as 0 | 1 | 2)} />
          <BilingualText id={p.id} en={p.en} />
        </Box>
      ))}
      {texts.sanction && <BilingualText id={texts.sanction[0]} en={texts.sanction[1]} />}
      <Box sx={{ my: 1 }}>
        <BilingualText id="Demikian pernyataan ini dibuat dengan sebenarnya." en="Thus this statement is made truthfully." />
      </Box>
      <Box sx={{ fontSize: 13, my: 1 }}>{'Jakarta, ' + statementDate(statement, clock.now())}</Box>
      <BilingualLabel id="Yang membuat pernyataan" en="Stated by" />
      <Box sx={{ display: 'flex', mt: 3 }}>
        <Box sx={{ width: signWidth, flexShrink: 0 }}>
          <BilingualLabel id="Nama" en="Name" />
        </Box>
        <Box sx={{ fontSize: 13 }}>{': ' + session.name}</Box>
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ width: signWidth, flexShrink: 0 }}>
          <BilingualLabel id="N I K" en="Employee ID" />
        </Box>
        <Box sx={{ fontSize: 13 }}>{': ' + session.emid}</Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <AgreementBox value={boxes.closing} colour={colour} label="Pernyataan tanpa paksaan" onTap={() => onTap('closing')} />
        <Box sx={{ fontSize: 13 }}>Surat pernyataan ini dibuat tanpa adanya unsur paksaan dari pihak manapun</Box>
      </Box>
      {button}
    </Box>
  );
}

/**
 * The disabled button already ignores clicks; the forms still test enabled in their own handlers
 * before they start an action.
 */
function FormButtonView({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
      <Button variant="contained" disabled={!enabled} onClick={onTap} sx={{ textTransform: 'none', minWidth: 160 }}>
        {label}
      </Button>
    </Box>
  );
}

/** A failed controller lookup: the user's menu has no entry for this page. */
function noEntry(name: string): CustomError {
  // It is a CustomError so that the submit and download actions show its message. Another error
  // type would be replaced by their general fallback text.
  return new CustomError(refusalTexts.viewStatement(name));
}

/**
 * The status drives the whole form. An open statement starts with empty boxes and a disabled
 * Submit, which becomes enabled after the fourth tick. A submitted one starts fully ticked, so
 * Download Document is available at once. A closed one shows undecided boxes and no button.
 */
function CocStatementForm({ menu, statement }: { menu: StatementPageArgs['menu']; statement: Item }) {
  const { state, set, host } = useFormHost(() => agreementForm(statement.stas));
  // Memoised so that redraws, such as one for each tap, keep using the same service object.
  const service = useMemo(() => new CocService(), []);
  // The busy flag feeds both the label and enabled, so a running action shows as 'Loading...' or
  // 'Downloading...' on a disabled button.
  const button = formButton(statement.stas, state.boxes, state.isBusy, true);
  const run = () => {
    // Also covers the null button of a closed statement, which lets the code below read
    // button.action.
    if (!button?.enabled) return;
    if (button.action === 'submit') {
      void submitStatement(
        host,
        ports,
        () => {
          const controller = statementController(menu);
          // submitStatement calls this function inside its try, after the user has confirmed. The
          // throw therefore ends in the snack bar with the refusal text, nothing is sent and the
          // busy flag is cleared.
          if (!controller) throw noEntry(menu.name);
          return service.submitAgreement(controller, statement);
        },
        cocDone(menu.name),
      );
    } else {
      // cocDownload may throw before it returns a promise, but downloadDocument calls it inside
      // its own try, so a missing menu entry is reported like a failed download. Errors that are
      // not a CustomError are shown as CONNECT.
      void downloadDocument(host, ports, () => cocDownload(menu, statement), CONNECT);
    }
  };
  return (
    <StatementLetter
      texts={COC_TEXTS}
      statement={statement}
      boxes={state.boxes}
      onTap={(b) => set((s) => ({ ...s, boxes: tapBox(s.boxes, b, statement.stas) }))}
      button={button && <FormButtonView label={button.label} enabled={button.enabled} onTap={run} />}
    />
  );
}

/**
 * Not an async function: a missing controller throws at the call itself, so callers must run it
 * where a throw is caught. The download step wraps it in an async function, which turns the throw
 * into a rejection.
 */
function cocDownload(menu: StatementPageArgs['menu'], statement: Item) {
  const controller = statementController(menu);
  if (!controller) throw noEntry(menu.name);
  return downloadCocPdf(controller, String(statement.periodId));
}

/**
 * The first wizard step, shown only for an open statement. Its busy flag is separate from the
 * form's, so a download here covers this step with the overlay and leaves the Submit button's
 * state alone. Moving on does not depend on a download having run.
 */
function CocDownloadStep({ menu, statement, onNext }: { menu: StatementPageArgs['menu']; statement: Item; onNext: () => void }) {
  const { state, host } = useFormHost(() => ({ isBusy: false }));
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2, bgcolor: '#FFFFFF' }}>
      <DownloadLink label="Download File" onTap={() => void downloadDocument(host, ports, async () => cocDownload(menu, statement), INTERNAL)} />
      <Box sx={{ fontSize: 14, textAlign: 'center' }}>Silahkan download dan pelajari masing-masing point yang tercantum pada file Standar Etika Perusahaan</Box>
      <Box sx={{ fontSize: 14, textAlign: 'center' }}>Mohon klik pada tombol &quot;Lanjut&quot; jika Bapak/Ibu sudah download dan mempelajari file tersebut.</Box>
      <Box sx={{ flex: 1 }} />
      <Button variant="contained" onClick={onNext} sx={{ bgcolor: '#4CAF50', textTransform: 'none', minWidth: 160, '&:hover': { bgcolor: '#4CAF50' } }}>
        Lanjut
      </Button>
      {state.isBusy && <BusyOverlay />}
    </Box>
  );
}

/**
 * The curves equal the CSS keywords ease for going back and ease-in-out for going on; the way back
 * takes 100 ms longer.
 */
const MOVE_BACK = 'transform 500ms cubic-bezier(0.25, 0.1, 0.25, 1)';
const MOVE_NEXT = 'transform 400ms cubic-bezier(0.42, 0, 0.58, 1)';

/** The two steps of the code-of-conduct statement; one that is no longer open starts on the form. */
export function CocWizardScreen({ args }: PageProps<StatementPageArgs>) {
  // The cast holds because the list uses one kind both to read the row and to choose this page.
  const statement = args.statement as Item;
  const close = useClosePage();
  // The function runs on the first render only, so the starting step is fixed when the page opens.
  const [page, setPage] = useState<WizardPage>(() => wizardStart(statement.stas));
  // No animation is set until the first move, which then picks one by its direction.
  const [transition, setTransition] = useState('none');
  // Both updates land in the same render, so the new position is already animated with the curve
  // of its own direction.
  const move = (to: WizardPage) => {
    setTransition(to === 1 ? MOVE_NEXT : MOVE_BACK);
    setPage(to);
  };
  // On an open statement, back goes from the form to the download step, and from there it closes
  // the page. A submitted or closed statement starts on the form and closes at the first press,
  // since its download step is not drawn.
  const back = () => {
    const to = wizardBack(page, statement.stas);
    if (to === 'close') close();
    else move(to);
  };
  const open = statement.stas === STATUS_OPEN;
  // The row is twice the window's width and each step takes half of it, so shifting the row by
  // -50% of its own width moves exactly one step. The left half keeps its width even when it is
  // empty, otherwise the form would sit at the wrong offset. Both steps stay mounted, so ticks
  // survive a trip back. The hidden step is inert and cannot take focus; for the visible one,
  // false || undefined drops the attribute.
  return (
    <PageFrame>
      <PlainTitleBar title={args.menu.name.trim()} onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <Box sx={{ display: 'flex', width: '200%', height: '100%', transform: `translateX(${page === 0 ? 0 : -50}%)`, transition }}>
          <Box sx={{ width: '50%', height: '100%', display: 'flex', flexDirection: 'column' }} aria-hidden={page !== 0} inert={page !== 0 || undefined}>
            {open && <CocDownloadStep menu={args.menu} statement={statement} onNext={() => move(1)} />}
          </Box>
          <Box sx={{ width: '50%', height: '100%', display: 'flex', flexDirection: 'column' }} aria-hidden={page !== 1} inert={page !== 1 || undefined}>
            <CocStatementForm menu={args.menu} statement={statement} />
          </Box>
        </Box>
      </Box>
    </PageFrame>
  );
}

/** The conflict-of-interest statement; unlike the other pages it follows the device's text scale. */
export function CoiStatementForm({ args }: PageProps<StatementPageArgs>) {
  // As in the wizard, the list's kind guarantees this record type.
  const statement = args.statement as CoiStatement;
  const menu = args.menu;
  const close = useClosePage();
  const { state, set, host } = useFormHost(() => agreementForm(statement.stas));
  const service = useMemo(() => new CoiService(), []);
  // Without the download option a submitted statement gets no button at all, just its ticked
  // boxes.
  const button = formButton(statement.stas, state.boxes, state.isBusy, false);
  // Submit is the only action this form can offer, so checking enabled is enough and the action
  // needs no test.
  const submit = () => {
    if (!button?.enabled) return;
    void submitStatement(
      host,
      ports,
      () => {
        const controller = statementController(menu);
        // Thrown inside the send step, so it reaches the user as the snack bar message and the
        // page stays open.
        if (!controller) throw noEntry(menu.name);
        return service.submitAgreement(controller, statement);
      },
      COI_DONE,
    );
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PlainTitleBar title={menu.name} onBack={() => close()} />
      <StatementLetter
        texts={COI_TEXTS}
        statement={statement}
        boxes={state.boxes}
        onTap={(b) => set((s) => ({ ...s, boxes: tapBox(s.boxes, b, statement.stas) }))}
        button={button && <FormButtonView label={button.label} enabled={button.enabled} onTap={submit} />}
      />
    </Box>
  );
}

/**
 * Draws the mark only; the role, the checked state and the tap belong to the button around it.
 */
function AgreementIcon({ mark, colour }: { mark: Agreement; colour: string }) {
  const sx = { color: colour };
  if (mark === 'undecided') return <IndeterminateCheckBox sx={sx} />;
  return mark === 'ticked' ? <CheckBox sx={sx} /> : <CheckBoxOutlineBlank sx={sx} />;
}

/** The gratification statement: the server's wording with the employee's data, one tick and "Saya Setuju". */
export function GratificationStatementForm({ args }: PageProps<StatementPageArgs>) {
  const statement = args.statement as GratificationStatement;
  const close = useClosePage();
  // The placeholders are filled in before the markup is removed, so the employee's data goes
  // through the same clean-up: a company stored as 'A &amp; B' reads 'A & B'. The text
  // '#NIP#<br>#Jabatan#' first gets its values and then becomes two lines, which the pre-line
  // style keeps apart. The memo spares this work when only the tick changes.
  const text = useMemo(() => plainText(gratificationText(statement)), [statement]);
  // The tick starts set only for a submitted statement; an open or closed one starts without it.
  const { state, set, host } = useFormHost(() => gratificationForm(statement));
  // A closed statement shows the undecided mark whatever the tick says, and assistive technology
  // hears it as 'mixed'.
  const icon = gratificationIcon(statement.stas, state.ticked);
  // Shared by the icon and the sentence beside it. It works from the latest state, so two quick
  // taps cancel out, and on a statement that is not open the value comes back unchanged.
  const tap = () => set((s) => ({ ...s, ticked: tapGratification(statement.stas, s.ticked) }));
  // While busy, the loading view replaces the text and the button. The tick lives in the host
  // state, so it is still there when a refusal brings the text back. After a success the flag is
  // not cleared, so the loading view stays until the page closes. "Saya Setuju" is not disabled
  // without a tick, because submitGratification answers that case with its own message.
  return (
    <PageFrame>
      <PlainTitleBar title={args.menu.name} onBack={() => close()} />
      {state.isBusy ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingStagesView prefix="*" kind={TipeLoading.get} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
            <CardBox>
              <Box data-testid="gratification-text" sx={{ whiteSpace: 'pre-line', fontSize: 13, color: DARK }}>
                {text}
              </Box>
            </CardBox>
          </Box>
          <Box sx={{ bgcolor: '#FFFFFF', p: 1, boxShadow: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <IconButton
                role="checkbox"
                aria-checked={icon.mark === 'undecided' ? 'mixed' : icon.mark === 'ticked'}
                aria-label="Persetujuan"
                onClick={tap}
              >
                <AgreementIcon mark={icon.mark} colour={icon.colour} />
              </IconButton>
              <Box onClick={tap} sx={{ fontSize: 13, cursor: 'pointer' }}>
                Saya telah membaca dan menyetujui ketentuan yang tertera di atas.
              </Box>
            </Box>
            {statement.stas === STATUS_OPEN && (
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
                <Button
                  variant="contained"
                  onClick={() => void submitGratification(host, ports, () => submitGratificationStatement(statement))}
                  sx={{ bgcolor: '#0191FF', color: '#FFFFFF', borderRadius: '16px', textTransform: 'none', minWidth: 160, '&:hover': { bgcolor: '#0191FF' } }}
                >
                  Saya Setuju
                </Button>
              </Box>
            )}
          </Box>
        </Box>
      )}
    </PageFrame>
  );
}
