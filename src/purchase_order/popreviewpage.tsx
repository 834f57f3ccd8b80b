/** The printable order sheet: header, lines, remark, totals, signer boxes and attachments, with the button bar. */
import { useEffect, useMemo, type ReactNode } from 'react';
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
import { PageFrame } from '../ui_kit/pageframe';
import type { PoPreviewArgs } from './polistlogic';
import {
  approvePo,
  canApproveNow,
  changePoStatus,
  initialSheetState,
  loadPoDetail,
  openPoAttachment,
  sheetMap,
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
  type InfoRow,
  type OrderMap,
  type TotalRow,
} from './posheet';
import { boxTappable, signerBoxes } from './posigners';
import { send } from './poservice';
import type { PoDetailArgs } from './podetailpages';

const DIVIDER = '1px solid ' + cssColor('#8A000000');
const SHARES = { no: 2, item: 14, date: 9, first: 10, second: 13 };

function Divider() {
  return <Box sx={{ borderTop: DIVIDER, my: '4px' }} />;
}

function Cell({ share, width, align = 'left', bold, children }: { share?: number; width?: number; align?: 'left' | 'center' | 'right'; bold?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ flex: share ? `${share} 1 0` : `0 0 ${width}px`, minWidth: 0, textAlign: align, whiteSpace: 'pre-line', fontWeight: bold ? 700 : 400, overflowWrap: 'anywhere' }}>{children}</Box>
  );
}

const GAP = <Box sx={{ flex: '0 0 8px' }} />;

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
      <Box sx={{ textAlign: 'right' }}>{words}</Box>
    </Box>
  );
}

function sheetTotals(map: OrderMap): TotalRow[] | null {
  try {
    return totalRows(map);
  } catch (e) {
    log('Order totals unreadable: ' + String(e));
    return null;
  }
}

export default function PoPreviewScreen({ args }: PageProps<PoPreviewArgs>) {
  const { state, set, host } = useFormHost(initialSheetState);
  const ports: SheetPorts = useMemo(
    () => formPorts({
      emid: () => Session.emid,
      mayAct: () => canActOnPurchaseOrder(args.menuItem),
      send,
      progress: () => showProgressDialog(() => <CircularProgress aria-label="Opening attachment" />),
      openPdf: (nomriy, title) => appNavigator.pushWhenReady('poAttachmentWeb', import('./poattachmentpages').then((m) => m.AttachmentWebScreen as PageComponent), { nomriy, title }),
      openImage: (bytes) => appNavigator.pushWhenReady('poAttachmentImage', import('./poattachmentpages').then((m) => m.AttachmentImageScreen as PageComponent), { bytes }),
    }),
    [args.menuItem],
  );

  useEffect(() => {
    void orientation.allowAll();
    void loadPoDetail(args, host, ports);
    return () => void orientation.lockPortrait();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const order = args.order;
  const approval = args.mode === Mode.approval;
  const emid = Session.emid;
  const boxes = signerBoxes(order, emid);
  const map = sheetMap(state, order);
  const dateText = longOrderDate(order.iapudt);
  const header = headerRows(order, map, dateText);
  const totals = sheetTotals(map);
  const ready = state.loaded && !state.loading;

  const openDetail = async () => {
    await appNavigator.pushWhenReady<unknown, PoDetailArgs>('poDetail', import('./podetailpages').then((m) => m.PoDetailScreen), { mode: args.mode, lines: state.lineRows ?? [], orderMap: map });
    void orientation.allowAll();
  };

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
        <Cell share={SHARES.no} bold>No</Cell>
        <Cell share={SHARES.item} bold>{'Item Code\nItem Description'}</Cell>
        {GAP}
        <Cell share={SHARES.date} align="center" bold>{'Arrival Date\nRequestioner'}</Cell>
        {GAP}
        <Cell share={SHARES.first} align="right" bold>{'Quantity\nDiscount (%)'}</Cell>
        {GAP}
        <Cell share={SHARES.second} align="right" bold>{'Unit Price\nTotal Price'}</Cell>
      </Box>
      <Divider />
      <Box role="list" aria-label="Order lines">
        {state.lineViews.map((v) => (
          <Box role="listitem" key={v.number} sx={{ display: 'flex', mb: '2px' }}>
            <Cell share={SHARES.no}>{v.number}</Cell>
            <Cell share={SHARES.item}>{v.item}</Cell>
            {GAP}
            <Cell share={SHARES.date} align="center">{v.date}</Cell>
            {GAP}
            <Cell share={8} align="right">{v.firstAmounts}</Cell>
            <Cell width={22}>{v.unit}</Cell>
            <Cell share={SHARES.second} align="right">{v.secondAmounts}</Cell>
          </Box>
        ))}
      </Box>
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
      <Box role="list" aria-label="Attachments">
        {ready && state.tiles.length === 0 && <Box>{NO_ATTACHMENT_TEXT}</Box>}
        {state.tiles.map((t, i) => (
          <Box
            role="listitem"
            key={i}
            sx={{ width: 200, border: '1px solid #0000008A', display: 'flex', alignItems: 'center', gap: '5px', mr: '2px', mb: '2px', p: '2px', cursor: 'pointer' }}
            onClick={() => void openPoAttachment(args, t, host, ports)}
          >
            {t.pdfIcon ? <PictureAsPdf sx={{ color: '#F44336' }} /> : <Image sx={{ color: '#2196F3' }} />}
            <Box sx={{ flex: 1, minWidth: 0 }}>{t.description}</Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 50 }} />
    </Box>
  );

  const canTapApprove = canApproveNow(state, boxes);
  let action: ReactNode = null;
  if (approval && args.fromReadyTab) {
    action = (
      <Button variant="contained" disabled={!ready} onClick={() => void approvePo(args, host, ports)} sx={{ bgcolor: cssColor(canTapApprove ? '#FF03C988' : '#1F000000'), color: '#fff' }}>
        APPROVE
      </Button>
    );
  } else if (!approval) {
    action = (
      <Button variant="contained" disabled={!ready} onClick={() => void changePoStatus(args, host, ports)} sx={{ bgcolor: cssColor(args.fromReadyTab ? '#FF29B6F6' : '#1F000000'), color: '#fff' }}>
        CHANGE STATUS
      </Button>
    );
  }

  return (
    <PageFrame>
      <RecordTitleBar title={detailTitle(approval, 'Preview')} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#fff' }}>
        {state.loading ? (
          <Box role="status" aria-label="Loading order" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
            <TransformWrapper maxScale={4} minScale={1} wheel={{ activationKeys: ['Control'] }} panning={{ excluded: ['button'] }} doubleClick={{ disabled: true }}>
              <TransformComponent wrapperStyle={{ width: '100%', overflow: 'visible' }}>{sheet}</TransformComponent>
            </TransformWrapper>
          </Box>
        )}
        <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, bgcolor: '#fff', display: 'flex', justifyContent: 'center', gap: 1, py: 1 }}>
          <Button variant="contained" disabled={!state.loaded} onClick={() => void openDetail()} sx={{ bgcolor: '#C2ECFF', color: '#fff' }}>
            VIEW DETAIL
          </Button>
          {action}
        </Box>
      </Box>
    </PageFrame>
  );
}
