/** The order's header as labelled boxes with one card per line, and the page of one line. */
import { useCallback, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { Row } from '../core/readers';
import { Mode } from '../core/records';
import { appNavigator, type PageComponent, type PageProps } from '../nav/navigator';
import { PageFrame } from '../ui_kit/pageframe';
import { boxText, detailBlocks, detailTitle, itemBlocks, lineCardRows, type DetailBlock, type DetailBox, type OrderMap } from './posheet';
import { RecordTitleBar } from '../ui_kit/formparts';
import { VirtualRows } from '../ui_kit/virtualrows';

export interface PoDetailArgs {
  mode: Mode;
  lines: Row[];
  orderMap: OrderMap;
}

/**
 * `line` is the very row object the tapped card was drawn from, handed over by the order page.
 */
export interface PoItemArgs {
  mode: Mode;
  line: Row;
}

/**
 * `pre-line` keeps the line breaks inside a value, and `anywhere` lets a long unbroken code wrap
 * instead of widening the box past its share of the row.
 */
function LabelledBox({ box }: { box: DetailBox }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontWeight: 700, fontSize: 12, mb: '2px' }}>{box.label}</Box>
      <Box
        aria-label={box.label}
        sx={{
          border: '1px solid #959595',
          borderRadius: '4px',
          p: '6px 8px',
          fontSize: 13,
          whiteSpace: 'pre-line',
          textAlign: box.alignRight ? 'right' : 'left',
          overflowWrap: 'anywhere',
          // An empty value keeps the height of one line of text, as a filled one has.
          '&:empty::before': { content: '"\\200B"' },
        }}
      >
        {boxText(box)}
      </Box>
    </Box>
  );
}

/**
 * Each block is one row of equal-width cells. An empty entry still takes its cell, so a block of
 * one box and one gap shows the box at half width, in line with the boxes above and below.
 */
function Blocks({ blocks }: { blocks: DetailBlock[] }) {
  return (
    <>
      {blocks.map((b, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, mb: 1 }}>
          {b.map((box, j) => (box ? <LabelledBox key={j} box={box} /> : <Box key={j} sx={{ flex: 1 }} />))}
        </Box>
      ))}
    </>
  );
}

/**
 * Labels take one share of the width and values two. A row with a slot ends in a fixed 34-pixel
 * column, and `Discount %` gets the same column left blank, so its right-aligned number lines up
 * with the numbers of slotted rows. Values are cut after five lines. The label is also the React
 * key, so labels within one card must differ.
 */
function LineCard({ line, onOpen }: { line: Row; onOpen: () => void }) {
  return (
    <Box role="button" tabIndex={0} onClick={onOpen} sx={{ border: '1px solid #959595', borderRadius: '4px', p: 1, display: 'flex', alignItems: 'center', cursor: 'pointer', fontSize: 12 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {lineCardRows(line).map((r) => (
          <Box key={r.label} sx={{ display: 'flex' }}>
            <Box sx={{ flex: '1 1 0' }}>{r.label}</Box>
            <Box>{': '}</Box>
            <Box sx={{ flex: '2 1 0', display: 'flex', minWidth: 0 }}>
              <Box sx={{ flex: 1, textAlign: r.slot === undefined && r.label !== 'Discount %' ? 'left' : 'right', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {r.value}
              </Box>
              {r.slot !== undefined && <Box sx={{ width: 34, textAlign: 'right' }}>{r.slot}</Box>}
              {r.label === 'Discount %' && <Box sx={{ width: 34 }} />}
            </Box>
          </Box>
        ))}
      </Box>
      <ChevronRight />
    </Box>
  );
}

export function PoDetailScreen({ args }: PageProps<PoDetailArgs>) {
  const approval = args.mode === Mode.approval;
  // Memoized because a new `[]` on each render would count as changed lines and rebuild `card`
  // every time.
  const lines = useMemo(() => args.lines ?? [], [args.lines]);
  // The page scrolls as a whole; only the cards in view are drawn.
  const scroller = useRef<HTMLDivElement>(null);
  // Handed over as a function because the ref is still null while the first render runs; the
  // element can be read only once it is mounted.
  const scrollBox = useCallback(() => scroller.current, []);
  // Keeps its identity until the lines or the mode change, so an unrelated render does not hand
  // the list a new row renderer. The index it receives is the position in `lines`, and the mode
  // travels on so that the item page builds its title for the same case.
  const card = useCallback(
    (i: number) => (
      <LineCard line={lines[i]} onOpen={() => void appNavigator.push<unknown, PoItemArgs>('poItem', PoItemDetailScreen as PageComponent<PoItemArgs>, { mode: args.mode, line: lines[i] })} />
    ),
    [lines, args.mode],
  );
  return (
    <PageFrame>
      <RecordTitleBar title={detailTitle(approval, 'Detail')} />
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5, position: 'relative' }}>
        <Blocks blocks={detailBlocks(args.orderMap ?? {})} />
        <Box sx={{ fontSize: 14, my: 1 }}>Detail Item</Box>
        <VirtualRows count={lines.length} renderRow={card} label="Detail Item" inset={0} gap={8} estimate={150} scrollParent={scrollBox} />
      </Box>
    </PageFrame>
  );
}

/**
 * Draws from its arguments alone. The mode affects only the title, and a missing line is treated
 * as an empty row instead of failing.
 */
export function PoItemDetailScreen({ args }: PageProps<PoItemArgs>) {
  return (
    <PageFrame>
      <RecordTitleBar title={detailTitle(args.mode === Mode.approval, 'Detail Item')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Blocks blocks={itemBlocks(args.line ?? {})} />
      </Box>
    </PageFrame>
  );
}
