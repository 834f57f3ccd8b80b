/** The purchase-order list page of both menu codes. */
import Box from '@mui/material/Box';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { toMenuItem } from '../nav/menuitem';
import { orientation } from '../platform/orientation';
import { AppFormats } from '../ui_kit/formats';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import type { PurchaseOrderModel } from './pomodel';
import { poListConfig, type PoPreviewArgs } from './polistlogic';
import { cardDate } from './posheet';

/** The sheet is its own chunk, fetched when an order is first opened (and opened only if its list is still on top). */
function openPoPreview(args: PoPreviewArgs): Promise<unknown> {
  // The import promise is mapped to the chunk's default export and handed over still pending, so
  // the push does the waiting. openRecord in poListConfig awaits the result: a failed chunk load
  // is logged there and afterPreview still runs.
  return appNavigator.pushWhenReady('poPreview', import('./popreviewpage').then((m) => m.default as PageComponent<PoPreviewArgs>), args);
}

/**
 * minWidth 0 lets the flex item shrink below its text width; without it a long name would push its
 * neighbour out instead of being cut with an ellipsis.
 */
const oneLine = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0, flex: 1 } as const;

/**
 * The PO number and buyer rows spread oneLine first and then override textOverflow, so long text
 * fades out over the last 15% of the width.
 */
function PoCard({ order, onOpen }: { order: PurchaseOrderModel; onOpen: () => void }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={'PO ' + order.iapuno}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A Box renders a div, which has no click on Enter of its own, so the key is wired by hand
        // to match role and tabIndex.
        if (e.key === 'Enter') onOpen();
      }}
      sx={{ bgcolor: '#fff', borderRadius: '8px', p: '10px 12px', cursor: 'pointer', fontSize: 13, color: '#252526', display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ ...oneLine, fontWeight: 700 }}>{order.ccconm}</Box>
        <Box sx={{ fontWeight: 700, fontStyle: 'italic' }}>{'status : ' + order.sts_po}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ ...oneLine, textOverflow: 'clip', maskImage: 'linear-gradient(to right, #000 85%, transparent)' }}>{order.iapuno}</Box>
        <Box>{cardDate(order.iapudt)}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ ...oneLine, textOverflow: 'clip', maskImage: 'linear-gradient(to right, #000 85%, transparent)' }}>{'Buyer : ' + order.iabuye}</Box>
        <Box sx={{ fontWeight: 700 }}>{order.iacucd + ' ' + AppFormats.amountNumber.format(order.iantam)}</Box>
      </Box>
      <Box sx={{ fontWeight: 700 }}>{order.bpbpnm}</Box>
    </Box>
  );
}

export function PoApprovalListScreen({ args }: PageProps<unknown>) {
  const menuItem = toMenuItem(args);
  // No emid is passed, so poListConfig reads Session.emid at each fetch. The void drops the
  // promise of lockPortrait because afterPreview returns nothing.
  const { logic, state, searchBar } = useListTemplate<PurchaseOrderModel>(() =>
    poListConfig(menuItem, { openPreview: openPoPreview, afterPreview: () => void orientation.lockPortrait() }),
  );
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      // An order without a date is counted in its tab but not drawn.
      renderRow={(order) => (order.iapudt === '' ? null : <PoCard order={order} onOpen={() => void logic.openRow(order)} />)}
    />
  );
}
