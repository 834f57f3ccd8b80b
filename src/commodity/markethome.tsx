/** The latest prices of one commodity type, grouped by commodity, currency and unit. */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { AppFormats } from '../ui_kit/formats';
import { appNavigator, type PageProps } from '../nav/navigator';
import { usePageAlive } from '../nav/pagecontext';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { PageFrame, scaledSize } from '../ui_kit/pageframe';
import { DataListView, PagingFooter, PullToRefresh } from '../ui_kit/listbodies';
import { useListTemplate } from '../ui_kit/listtemplate';
import { SearchAppBar } from '../ui_kit/searchappbar';
import { displayDate } from '../core/readers';
import { CommodityDetailScreen } from './commoditydetail';
import { cardPrices, detailArgs, marketListConfig, marketView } from './marketlogic';
import { TEXT_COLOR } from './pricegap';
import { parseDay } from './pricedates';
import type { CommodityGroupModel } from './pricemodels';
import { CommodityPriceService } from './priceservice';
import { GapCell } from './pricetables';

/**
 * The id goes into each price request, while the name serves the list configuration, the search
 * bar title and the list's accessible label.
 */
export interface MarketHomeArgs {
  typeId: number;
  typeName: string;
}

/**
 * Holds no selection of its own: a tap reports the currency text, and the lit chip changes once
 * the parent passes a new selected value. The text is also the React key, so the currencies must
 * be distinct, which currenciesOf ensures.
 */
function CurrencyChips({ currencies, selected, onTap }: { currencies: string[]; selected: string; onTap: (c: string) => void }) {
  return (
    <Box role="radiogroup" aria-label="Mata uang" sx={{ display: 'flex', gap: '8px', height: 30, ml: '12px', mt: '12px', flexShrink: 0, overflowX: 'auto' }}>
      {currencies.map((c) => {
        // Compared with the currency the view really shows, not with the last tap. After a tap on
        // IDR, a page holding only USD lights the USD chip.
        const on = c === selected;
        return (
          <ButtonBase
            key={c}
            role="radio"
            aria-checked={on}
            onClick={() => onTap(c)}
            sx={{ borderRadius: '20px', boxShadow: 8, px: '14px', height: 30, fontSize: 14, fontWeight: 700, bgcolor: on ? '#3F51B5' : 'transparent', color: on ? '#fff' : TEXT_COLOR }}
          >
            {c}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The whole card is one button. Its lines use the same cardPrices order from which detailArgs
 * takes its first row, so the detail page opens on the day shown in the card's top line.
 */
function GroupCard({ group, onTap }: { group: CommodityGroupModel; onTap: () => void }) {
  const number = AppFormats.decimalNumber;
  return (
    <Paper elevation={8} sx={{ m: '8px', borderRadius: '4px', border: '1px solid rgba(255,255,255,0.7)', bgcolor: '#fff' }}>
      <ButtonBase onClick={onTap} aria-label={group.commodityName + ' ' + group.currencyName + ' per ' + group.unitName} sx={{ display: 'block', width: '100%', textAlign: 'left', p: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '4px' }}>
          <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 18, fontWeight: 700, color: TEXT_COLOR }}>
            {group.commodityName}
          </Box>
          <Box sx={{ color: '#959595', fontSize: 13 }}>{group.currencyName + ' per ' + group.unitName}</Box>
        </Box>
        {cardPrices(group).map((p, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', fontSize: 13, color: TEXT_COLOR, py: '2px' }}>
            <Box sx={{ flex: 11, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{displayDate(parseDay(p.tgl)) + ' - ' + p.mnname}</Box>
            <Box>{number.format(p.mmpric)}</Box>
            <Box sx={{ width: 2 }} />
            <Box sx={{ flex: 8, display: 'flex', justifyContent: 'flex-end' }}>
              <GapCell change={p.selisih} percent={p.selisihpc} iconSize={14} textSize={12} textColor={p.selisih === 0 ? TEXT_COLOR : undefined} />
            </Box>
          </Box>
        ))}
      </ButtonBase>
    </Paper>
  );
}

/**
 * Rows, search text and paging live in the list engine, and only the tapped currency is kept here.
 * Paging counts price rows of all currencies, not cards, so a full page of fifty rows can show
 * just a few cards.
 */
export function MarketHomeScreen({ args }: PageProps<MarketHomeArgs>) {
  const alive = usePageAlive();
  const { logic, state, searchBar } = useListTemplate(() => marketListConfig(args.typeId, args.typeName, (t, text, start) => new CommodityPriceService().fetchLastPrices(t, text, start)));
  // Null until the first tap, when the view takes the first currency in descending order. The tap
  // is kept even while a page lacks that currency: IDR gives way to USD on a page without it and
  // is back on the next page that has it.
  const [chosen, setChosen] = useState<string | null>(null);
  // Reads and groups all rows again only when one of the three inputs changes. An unreadable row
  // is logged inside marketView, so without the memo each render would log it again.
  const view = useMemo(() => marketView(state.rows, state.search, chosen), [state.rows, state.search, chosen]);
  // A ref and not state, because a second tap must see the new value at once, before any render.
  const opening = useRef(false);

  // Asks for the contract count first, since the detail page multiplies it into its row limit: 6
  // contracts make a limit of 180 rows.
  const openDetail = async (group: CommodityGroupModel) => {
    if (opening.current) return;
    // Set before the first await; set any later, a quick second tap could start a second request
    // and push a second page.
    opening.current = true;
    try {
      // a back while the count is on its way opens nothing over the page shown by then
      const asked = appNavigator.stillTop();
      const count = await new CommodityPriceService().fetchContractCount();
      // Both checks belong after the await, as the user can leave while the request runs. This
      // early return still passes through finally.
      if (!alive() || !asked()) return;
      // The push is not awaited, so the guard is released right after the call and does not depend
      // on when that promise settles.
      void appNavigator.push('commoditydetail', CommodityDetailScreen, detailArgs(group, count));
    } finally {
      // Runs after a push, an early return and a failed count alike. Without it, one failure would
      // leave the cards dead for as long as this screen stays mounted.
      opening.current = false;
    }
  };

  // While loading, a single indicator replaces both chips and list. The chips come from the loaded
  // rows before the local name filter, so they stay visible when the search text matches no group.
  return (
    <PageFrame>
      <SearchAppBar ref={searchBar} title={args.typeName} initialText={state.search} onSearch={(t) => void logic.searchFor(t)} />
      <PullToRefresh onRefresh={() => logic.refresh()}>
        {state.loading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#fff' }}>
            <LoadingStagesView kind={TipeLoading.get} />
          </Box>
        ) : (
          <>
            <CurrencyChips currencies={view.currencies} selected={view.selectedCurrency} onTap={setChosen} />
            <DataListView
              rows={view.groups}
              failure={state.failure}
              onRefresh={() => void logic.refresh()}
              listBuilder={(groups) => (
                <Box role="list" aria-label={args.typeName} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                  {groups.map((g) => (
                    <Box role="listitem" key={`${g.mpcomdiy}|${g.mpcurriy}|${g.mpunitiy}`}>
                      <GroupCard group={g} onTap={() => void openDetail(g)} />
                    </Box>
                  ))}
                </Box>
              )}
              rowBuilder={() => null}
            />
          </>
        )}
      </PullToRefresh>
      {logic.footerShown() && (
        <Box sx={{ fontSize: scaledSize(15) }}>
          <PagingFooter state={state} onMove={(m) => void logic.move(m)} format={AppFormats.decimalNumber} />
        </Box>
      )}
    </PageFrame>
  );
}

export default MarketHomeScreen;
