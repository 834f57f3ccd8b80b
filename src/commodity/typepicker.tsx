/** The first page of the commodity menu: the commodity types, fifty a page, searchable by name. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Category from '@mui/icons-material/Category';
import { logError } from '../core/log';
import type { Row } from '../core/readers';
import { appNavigator, type PageProps } from '../nav/navigator';
import { PagedListView } from '../ui_kit/pagedlistview';
import { scaledSize } from '../ui_kit/pageframe';
import { MarketHomeScreen, type MarketHomeArgs } from './markethome';
import { CommodityPriceService } from './priceservice';

/** The market list's arguments of a type row; null when the row has no integer id or no name. */
export function marketArgsOf(row: Row): MarketHomeArgs | null {
  const id = row['mtctypiy'];
  const name = row['mtname'];
  // Nothing is converted: an id of '1' or 1.5 is refused, as are NaN and Infinity. An empty name
  // is still text and passes.
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') return null;
  return { typeId: id, typeName: name };
}

function openMarket(row: Row): void {
  const args = marketArgsOf(row);
  // A tap on an unreadable row is logged and leaves the user on the list, so the market page is
  // not opened without its arguments.
  if (!args) {
    logError('CommodityTypePicker', new Error('unreadable type row'));
    return;
  }
  void appNavigator.push('markethome', MarketHomeScreen, args);
}

/**
 * Paging and the search text come from PagedListView, which hands them to fetch; a service is made
 * for each call, so none is kept between pages. A row without a name is still drawn, with an empty
 * label, and openMarket turns its tap away.
 */
export function CommodityTypePicker(_props: PageProps<unknown>) {
  return (
    <PagedListView<Row>
      title="Commodity Type"
      fetch={(text, limit, start) => new CommodityPriceService().fetchCommodityTypes(text, limit, start)}
      rowBuilder={(rows, i) => (
        <Paper elevation={2}>
          <ButtonBase onClick={() => openMarket(rows[i])} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, p: '12px 16px', textAlign: 'left' }}>
            <Category sx={{ color: '#3F51B5' }} />
            <Box component="span" sx={{ fontWeight: 700, fontSize: scaledSize(16), color: '#252526' }}>
              {String(rows[i]['mtname'] ?? '')}
            </Box>
          </ButtonBase>
        </Paper>
      )}
    />
  );
}

export default CommodityTypePicker;
