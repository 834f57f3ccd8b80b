/** The printable order sheet: header, lines, remark, totals, signer boxes and attachments, with the button bar. */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Image from '@mui/icons-material/Image';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { log } from '../core/log';
import { Mode } from '../core/records';
import { cssColor } from '../ui_kit/colors';
import { Session } from '../core/session';
import { showProgressDialog } from '../nav/dialogs';
import { canActOnPurchaseOrder } from '../nav/menuitem';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { orientation } from '../platform/orientation';
import { formPorts } from '../ui_kit/form';
import { useFormHost } from '../ui_kit/formhost';
import { RecordTitleBar } from '../ui_kit/formparts';
import { FailedListView } from '../ui_kit/listbodies';
import { PageFrame } from '../ui_kit/pageframe';
import { VirtualRows } from '../ui_kit/virtualrows';
import type { PoPreviewArgs } from './polistlogic';
import {
  approvePo,
  canApproveNow,
  changePoStatus,
  initialSheetState,
  loadPoDetail,
  openPoAttachment,
  reloadPoDetail,
  sheetMap,
  sheetRead,
  toggleSignerBox,
  type SheetPorts,
} from './popreviewlogic';
import {
  detailTitle,
  headerRows,
  longOrderDate,
  NO_ATTACHMENT_TEXT,
  remarkText,
  revisionText,
  signerName,
  signerRows,
  totalRows,
  type AttachmentTile,
  type InfoRow,
  type LineView,
  type OrderMap,
  type TotalRow,
} from './posheet';
import { boxTappable, signerBoxes } from './posigners';
import { send } from './poservice';
import type { PoDetailArgs } from './podetailpages';

const DIVIDER = '1px solid ' + cssColor('#8A000000');
/**
 * The heading and every line row use these flex weights over a zero basis, so their columns line
 * up. On a 520px screen, 16px of sheet padding and three 8px gaps leave 480px for 48 shares, or
 * 10px each: 20, 140, 90, 100 and 130. Changing one weight moves all the columns.
 */
const SHARES = { no: 2, item: 14, date: 9, first: 10, second: 13 };
// The number column is as wide as its longest number (and "No"), with a blank before the item code.
const NO_PAD = 4;
/**
 * The floor of 14 covers one and two digits, giving 18px in all; a three-digit number such as 120
 * needs 18 plus the pad, so 22px.
 */
const noWidth = (lines: number) => NO_PAD + Math.max(14, 6 * String(lines).length);
// Quantities line up over the width of a short unit name.
const UNIT_STYLE = { display: 'inline-block', minWidth: 22, textAlign: 'left' } as const;

function Divider() {
  return <Box sx={{ borderTop: DIVIDER, my: '4px' }} />;
}

/**
 * One weighted column of the heading or of a line. The pre-line setting turns a newline inside the
 * text into a second row, which the two-line captions and amounts rely on. A minWidth above zero
 * also switches on the right padding, so the number never touches the item code; the default of
 * zero lets the cell shrink below its content, and long words then break anywhere.
 */
function Cell({ share, align = 'left', bold, minWidth = 0, children }: { share: number; align?: 'left' | 'center' | 'right'; bold?: boolean; minWidth?: number; children: ReactNode }) {
  return (
    <Box
      sx={{ flex: `${share} 1 0`, minWidth, pr: minWidth > 0 ? `${NO_PAD}px` : 0, boxSizing: 'border-box', textAlign: align, whiteSpace: 'pre-line', fontWeight: bold ? 700 : 400, overflowWrap: 'anywhere' }}
    >
      {children}
    </Box>
  );
}

/**
 * Neither grows nor shrinks, so the heading and the rows lose the same 8px at the same places.
 */
const GAP = <Box sx={{ flex: '0 0 8px' }} />;

/** One order line under the heading's columns: the unit beside its quantity, the discount under both. */
function LineRow({ view, numberWidth }: { view: LineView; numberWidth: number }) {
  // The numberWidth must be the value the heading gets, or the number column differs between the
  // two. The discount drops to its own row through the newline in front of it, and the unit with
  // its leading blank is left out when the unit is empty.
  return (
    <Box sx={{ display: 'flex', pb: '2px' }}>
      <Cell share={SHARES.no} minWidth={numberWidth}>
        {view.number}
      </Cell>
      <Cell share={SHARES.item}>{view.item}</Cell>
      {GAP}
      <Cell share={SHARES.date} align="center">
        {view.date}
      </Cell>
      {GAP}
      <Cell share={SHARES.first} align="right">
        {view.quantity}
        {view.unit !== '' && (
          <>
            {' '}
            <span style={UNIT_STYLE}>{view.unit}</span>
          </>
        )}
        {'\n' + view.discount}
      </Cell>
      {GAP}
      <Cell share={SHARES.second} align="right">
        {view.secondAmounts}
      </Cell>
    </Box>
  );
}

/** A part of the sheet that could not be read: the failure's text and a Refresh that loads the sheet again. */
function Tile({ tile, onOpen }: { tile: AttachmentTile; onOpen: () => void }) {
  // Shows one attachment as an icon and its description, red for a PDF and blue for anything else.
  // The whole tile takes the click and leaves the opening to onOpen.
  return (
    <Box sx={{ width: 200, border: '1px solid #0000008A', display: 'flex', alignItems: 'center', gap: '5px', mr: '2px', p: '2px', cursor: 'pointer', boxSizing: 'border-box' }} onClick={onOpen}>
      {tile.pdfIcon ? <PictureAsPdf sx={{ color: '#F44336' }} /> : <Image sx={{ color: '#2196F3' }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>{tile.description}</Box>
    </Box>
  );
}

/**
 * A null caption marks a continuation row: its caption cell stays blank and three spaces stand
 * where the colon would be, so the value stays under the one above it. The separator needs
 * whiteSpace pre, because those spaces would otherwise collapse.
 */
function InfoRows({ rows }: { rows: InfoRow[] }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {rows.map((r, i) => (
        <Box key={i} sx={{ display: 'flex' }}>
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{r.caption ?? ''}</Box>
          <Box sx={{ flex: '0 0 auto', whiteSpace: 'pre' }}>{r.caption === null ? '   ' : ' : '}</Box>
          <Box sx={{ flex: '3 1 0', minWidth: 0, fontWeight: r.bold ? 700 : 400, overflowWrap: 'anywhere' }}>{r.value}</Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Styling goes by position: the row at index 4 gets the divider above it and a bold amount, while
 * the rows before it get a 5px gap. Reordering the rows of totalRows therefore moves the emphasis.
 * Captions serve as React keys and must differ from each other.
 */
function Totals({ rows, words }: { rows: TotalRow[]; words: string }) {
  return (
    <Box>
      {rows.map((r, i) => (
        <Box key={r.caption}>
          {i === 4 && <Divider />}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: i < 4 ? '5px' : 0 }}>
            <Box sx={{ fontWeight: 700 }}>{r.caption}</Box>
            <Box sx={{ fontWeight: i === 4 ? 700 : 400 }} aria-label={r.caption + ' amount'}>
              {r.amount}
            </Box>
          </Box>
        </Box>
      ))}
      <Box sx={{ textAlign: 'right' }} aria-label="Total in words">
        {words}
      </Box>
    </Box>
  );
}

/**
 * An exception from totalRows would otherwise break the rendering of the whole page. Here it is
 * logged and becomes null, which the sheet shows as "-" while its other parts still appear.
 */
function sheetTotals(map: OrderMap): TotalRow[] | null {
  try {
    return totalRows(map);
  } catch (e) {
    log('Order totals unreadable: ' + String(e));
    return null;
  }
}

/**
 * Loads the order on mount and draws it from the form state. The state and its setter come from
 * useFormHost, and the host is passed with the ports to the logic functions that load, open files,
 * approve or change the status. While state.loading is set, a spinner takes the place of the
 * sheet, but the button bar stays.
 */
export default function PoPreviewScreen({ args }: PageProps<PoPreviewArgs>) {
  const { state, set, host } = useFormHost(initialSheetState);
  // Memoized so that tileRow, which depends on it, is not rebuilt on each render. The emid and
  // mayAct entries are functions, so they read the session and the permission when called and not
  // when the ports are made.
  const ports: SheetPorts = useMemo(
    () => formPorts({
      emid: () => Session.emid,
      mayAct: () => canActOnPurchaseOrder(args.menuItem),
      send,
      progress: () => showProgressDialog(() => <CircularProgress aria-label="Opening attachment" />),
      // The attachment pages are imported only when a file is opened, so this screen does not load
      // them up front.
      openPdf: (nomriy, title) => appNavigator.pushWhenReady('poAttachmentWeb', import('./poattachmentpages').then((m) => m.AttachmentWebScreen as PageComponent), { nomriy, title }),
      openImage: (bytes) => appNavigator.pushWhenReady('poAttachmentImage', import('./poattachmentpages').then((m) => m.AttachmentImageScreen as PageComponent), { bytes }),
    }),
    [args.menuItem],
  );

  // The sheet scrolls as a whole; its lines and files are drawn only while in view.
  const scroller = useRef<HTMLDivElement>(null);
  // Returns the element at the time of the call, which is null while the spinner is shown because
  // the scroller is not mounted then.
  const scrollBox = useCallback(() => scroller.current, []);
  // Zoomed and panned, the sheet shows other rows than its scroll offset alone says.
  const zoom = useRef({ scale: 1, positionY: 0 });
  // Undoes the zoom: a sheet position p is drawn at p * scale + positionY. With scale 2 and
  // positionY -100, a top of 300 gives (300 + 100) / 2 = 200. Reading from the ref keeps this
  // function's identity stable while the values change.
  const seenAt = useCallback((top: number) => (top - zoom.current.positionY) / zoom.current.scale, []);
  const onZoom = useCallback((_ref: unknown, view: { scale: number; positionY: number }) => {
    // Must be stored before the event below: dispatchEvent runs its listeners at once, and they
    // would otherwise compute with the previous zoom.
    zoom.current = view;
    // A CSS transform fires no scroll event of its own, so one is raised by hand to have the
    // visible rows worked out again.
    scroller.current?.dispatchEvent(new Event('scroll'));
  }, []);
  // Serves the Refresh of both failed parts, the lines and the attachments; the tappable name at
  // the top of the sheet calls loadPoDetail instead.
  const reload = () => void reloadPoDetail(args, host, ports);
  // Takes the last line's number as the longest, which holds as long as the numbers ascend.
  // Without lines it falls back to 0 and so to the minimum width.
  const numberWidth = noWidth(state.lineViews.at(-1)?.number ?? 0);
  const lineRow = useCallback((i: number) => <LineRow view={state.lineViews[i]} numberWidth={numberWidth} />, [state.lineViews, numberWidth]);
  // Line numbers are the row keys, so two lines of one order must not share a number.
  const lineKey = useCallback((i: number) => state.lineViews[i].number, [state.lineViews]);
  const tileRow = useCallback(
    (i: number) => <Tile tile={state.tiles[i]} onOpen={() => void openPoAttachment(args, state.tiles[i], host, ports)} />,
    [state.tiles, args, host, ports],
  );

  // Runs once per mount, so a changed args object does not start a new load. All orientations are
  // allowed while the screen is mounted, and the cleanup locks portrait again on leaving.
  useEffect(() => {
    void orientation.allowAll();
    void loadPoDetail(args, host, ports);
    return () => void orientation.lockPortrait();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const order = args.order;
  const approval = args.mode === Mode.approval;
  const emid = Session.emid;
  const boxes = signerBoxes(order, emid);
  // The header, revision, remark, totals and signer names are all read from this one map, and the
  // detail page receives it too, so they show the same order data.
  const map = sheetMap(state, order);
  const dateText = longOrderDate(order.iapudt);
  const header = headerRows(order, map, dateText);
  const totals = sheetTotals(map);
  // Disables the action button during a load and holds back the "no attachment" text until there
  // is a result to base it on.
  const ready = state.loaded && !state.loading;
  // Only an order whose lines and attachments were read can be acted on.
  const read = sheetRead(state);

  const openDetail = async () => {
    // Missing line rows are passed on as an empty list. The module of the detail page is imported
    // on the first press.
    await appNavigator.pushWhenReady<unknown, PoDetailArgs>('poDetail', import('./podetailpages').then((m) => m.PoDetailScreen), { mode: args.mode, lines: state.lineRows ?? [], orderMap: map });
    // Repeats the call made on mount once the awaited push has settled, so this sheet can turn
    // again whatever orientation was set in between.
    void orientation.allowAll();
  };

  // Levels count from 1 and the arrays from 0, so level 2 reads index 1. A box is ticked when that
  // level has signed, or when it is tappable and ticked in the state; a tick left on a box that is
  // not tappable is not shown. Only a tappable box becomes a real button, and the panning setup
  // excludes buttons, so pressing it does not drag the sheet.
  const box = (level: number) => {
    const signed = boxes.signed[level - 1];
    const tappable = boxTappable(boxes, level);
    const ticked = signed || (tappable && state.ticks[level - 1] === true);
    const color = cssColor(boxes.colors[level - 1]);
    const name = signerName(map, level);
    const Icon = ticked ? CheckBox : CheckBoxOutlineBlank;
    return (
      <Box key={level} sx={{ display: 'flex', alignItems: 'center', gap: '5px', color }}>
        <Box
          component={tappable ? 'button' : 'span'}
          role="checkbox"
          aria-checked={ticked}
          aria-disabled={!tappable}
          aria-label={'Level ' + level + ' ' + name}
          onClick={tappable ? () => set((s) => toggleSignerBox(args, s, boxes, level)) : undefined}
          sx={{ display: 'inline-flex', p: 0, border: 0, bgcolor: 'transparent', color, cursor: tappable ? 'pointer' : 'default' }}
        >
          <Icon sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ color }}>{name}</Box>
      </Box>
    );
  };

  // A failure of the lines or of the attachments replaces only its own part, and the rest stays
  // readable. An empty entry from signerRows still takes its place in the list, because the extra
  // spacing goes by index, after entries 1 and 2. The 50px at the end lets the last content scroll
  // clear of the button bar lying over the sheet.
  const sheet = (
    <Box sx={{ width: '100vw', minHeight: 'calc(100dvh - 48px - 70px)', bgcolor: '#fff', p: '8px', boxSizing: 'border-box', fontSize: 10, color: '#000' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Box
          role="button"
          aria-label="Reload lines"
          onClick={() => void loadPoDetail(args, host, ports)}
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, cursor: 'pointer' }}
        >
          {order.ccconm}
        </Box>
        <Box sx={{ width: 16 }} />
        <Box sx={{ fontWeight: 700 }}>{'PO Revision : ' + revisionText(map)}</Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <InfoRows rows={header.left} />
        <InfoRows rows={header.right} />
      </Box>
      <Divider />
      <Box sx={{ display: 'flex' }}>
        <Cell share={SHARES.no} bold minWidth={numberWidth}>
          No
        </Cell>
        <Cell share={SHARES.item} bold>{'Item Code\nItem Description'}</Cell>
        {GAP}
        <Cell share={SHARES.date} align="center" bold>{'Arrival Date\nRequestioner'}</Cell>
        {GAP}
        <Cell share={SHARES.first} align="right" bold>{'Quantity\nDiscount (%)'}</Cell>
        {GAP}
        <Cell share={SHARES.second} align="right" bold>{'Unit Price\nTotal Price'}</Cell>
      </Box>
      <Divider />
      {state.linesFailure !== null ? (
        <FailedListView compact text={state.linesFailure} onRefresh={reload} />
      ) : (
        <VirtualRows count={state.lineViews.length} renderRow={lineRow} rowKey={lineKey} label="Order lines" inset={0} estimate={30} scrollParent={scrollBox} seenAt={seenAt} />
      )}
      <Box sx={{ height: 16 }} />
      <Divider />
      <Box sx={{ whiteSpace: 'pre-line' }}>
        <Box component="span" sx={{ fontWeight: 700 }}>Remark</Box>
        {remarkText(map)}
      </Box>
      <Divider />
      {totals ? <Totals rows={totals} words={String(map['terbilang'] ?? '')} /> : <Box>-</Box>}
      <Divider />
      <Box aria-label="Signers">
        {signerRows(map).map((row, i) => (
          <Box key={i}>
            {row && (
              <Box sx={{ display: 'flex' }}>
                <Box sx={{ flex: '2 1 0', pt: '5px', fontWeight: 700 }}>{row.caption}</Box>
                <Box sx={{ flex: '8 1 0' }}>{row.levels.map(box)}</Box>
              </Box>
            )}
            {(i === 1 || i === 2) && <Box sx={{ height: 10 }} />}
          </Box>
        ))}
      </Box>
      <Box sx={{ fontWeight: 700 }}>Note : Harap centang pada kotak approval username anda !!!</Box>
      <Divider />
      <Box sx={{ fontWeight: 700 }}>Attachment</Box>
      {state.filesFailure !== null ? (
        <FailedListView compact text={state.filesFailure} onRefresh={reload} />
      ) : (
        <>
          {ready && state.tiles.length === 0 && <Box>{NO_ATTACHMENT_TEXT}</Box>}
          <VirtualRows count={state.tiles.length} renderRow={tileRow} label="Attachments" inset={0} gap={2} estimate={30} scrollParent={scrollBox} seenAt={seenAt} />
        </>
      )}
      <Box sx={{ height: 50 }} />
    </Box>
  );

  // Decides the colour of APPROVE only; the button can be pressed whenever the sheet is ready, and
  // approvePo receives the press either way.
  const canTapApprove = canApproveNow(state, boxes);
  let action: ReactNode = null;
  if (!read) {
    // not offered until the signer has seen what the order buys
  } else if (approval && args.fromReadyTab) {
    // An approver who did not come from the ready tab matches no branch and gets no action button.
    action = (
      <Button variant="contained" disabled={!ready} onClick={() => void approvePo(args, host, ports)} sx={{ bgcolor: cssColor(canTapApprove ? '#FF03C988' : '#1F000000'), color: '#fff' }}>
        APPROVE
      </Button>
    );
  } else if (!approval) {
    // The tab sets only the colour here; being ready is the one condition for pressing.
    action = (
      <Button variant="contained" disabled={!ready} onClick={() => void changePoStatus(args, host, ports)} sx={{ bgcolor: cssColor(args.fromReadyTab ? '#FF29B6F6' : '#1F000000'), color: '#fff' }}>
        CHANGE STATUS
      </Button>
    );
  }

  // Loading unmounts the scroller, so the scroll offset starts over after a reload. The plain
  // wheel scrolls and only Control with the wheel zooms, between 1 and 4 times. VIEW DETAIL needs
  // readable lines but, unlike the action button, does not wait for the attachments to be
  // readable.
  return (
    <PageFrame>
      <RecordTitleBar title={detailTitle(approval, 'Preview')} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#fff' }}>
        {state.loading ? (
          <Box role="status" aria-label="Loading order" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', position: 'relative' }}>
            <TransformWrapper onTransform={onZoom} maxScale={4} minScale={1} wheel={{ activationKeys: ['Control'] }} panning={{ excluded: ['button'] }} doubleClick={{ disabled: true }}>
              <TransformComponent wrapperStyle={{ width: '100%', overflow: 'visible' }}>{sheet}</TransformComponent>
            </TransformWrapper>
          </Box>
        )}
        <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, bgcolor: '#fff', display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}>
          <Button variant="contained" disabled={!state.loaded || state.linesFailure !== null} onClick={() => void openDetail()} sx={{ bgcolor: '#C2ECFF', color: '#fff' }}>
            VIEW DETAIL
          </Button>
          {action}
        </Box>
      </Box>
    </PageFrame>
  );
}
