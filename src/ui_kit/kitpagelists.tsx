// The list components' section of the test-only kit page, over the double's demo table.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { ApiClient } from '../core/apiclient';
import { tableRead } from '../core/records';
import { Session } from '../core/session';
import { LookupDropdown } from './lookupdropdown';
import { DataListView, PagingFooter, PullToRefresh, SwipeToDismiss, usePagedList } from './pagedlistview';
import { showsFooter, type PagedFetch } from './pagedlistlogic';
import { SearchAppBar } from './searchappbar';
import { buildSearchCondition, nameColumn, textColumn } from './searchcondition';
import { openSearchList } from './searchlistscreen';
import { openDocumentPreview } from './documentpreview';
import { LoadingStagesView, TipeLoading } from './loadingviews';

/**
 * Shape of a row as the list reads it. The code and the name are displayed; kdcity is neither
 * shown nor searched in this section.
 */
type KitRow = { kdcode: string; kdname: string; kdcity: string };

// A one-page PDF for the preview (pdf.js rebuilds the cross-reference table it lacks).
const DEMO_PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
  '4 0 obj<</Length 44>>stream\nBT /F1 24 Tf 40 100 Td (Kit PDF) Tj ET\nendstream endobj\n' +
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

/**
 * The columns a search text is matched against; their names have to agree with the fields of the
 * rows.
 */
const SEARCHED = [textColumn('kdcode'), nameColumn('kdname')];

/**
 * Defined outside the component so that its identity stays the same across renders. The user name
 * and the search condition are read on each call, so a later page uses the values of that moment.
 * The promise is returned as it is, which leaves failures to the paged list. Note the parameter
 * order: limit comes before start.
 */
const fetchKit: PagedFetch = (searchText, limit, start) =>
  ApiClient.request(
    tableRead({
      controller: 'KITDEMO',
      method: 'LoadGrid',
      tipeGrid: 'WithPaging',
      start,
      limit,
      params: { username: Session.username },
      sqlCondition: buildSearchCondition(SEARCHED, searchText),
    }),
  );

export default function KitListsSection() {
  // The controller takes the commands (search, fetch, move) and state is what gets rendered; the
  // section itself keeps no copy of the rows.
  const { controller, state } = usePagedList<KitRow>(fetchKit);
  // Empty until the first attempt, then 'code - name' or 'none'.
  const [picked, setPicked] = useState('');
  const [choice, setChoice] = useState('');
  // The texts double as React keys and as the value compared on removal, so they must be distinct:
  // two equal messages would disappear together. Removal filters the latest list, not the rendered
  // one, so swipes in quick succession do not bring a row back.
  const [messages, setMessages] = useState(['Pesan A', 'Pesan B', 'Pesan C']);

  const pick = async () => {
    try {
      const r = await openSearchList({ title: 'Pilih Data Kit', controllerName: 'KITDEMO', methodName: 'LoadGrid', codeColumn: 'kdcode', nameColumn: 'kdname', params: { username: Session.username } });
      // Joins the first two entries of the result, so 'K01' and 'Alpha' read 'K01 - Alpha'.
      // Closing the search without a choice gives 'none'.
      setPicked(r ? `${r[0]} - ${r[1]}` : 'none');
    } catch {
      // A failed search reads the same as no choice, and catching it here matters because the
      // button discards the promise.
      setPicked('none');
    }
  };

  // While a page loads, the loading view takes the place of the list and the footer is hidden;
  // afterwards showsFooter decides from the total. The list sits in a column of fixed height, so
  // it gets the room left by the search bar and the footer. The sample PDF is plain ASCII, so
  // encoding it yields one byte per character, and a rejected preview is dropped quietly.
  return (
    <Box component="section" aria-label="Lists" sx={{ my: 2 }}>
      <LookupDropdown label="Kit Pilihan" initialValue="1" controllerName="TBLSYS" methodName="LoadGrid" sqlCondition=" and tsdscd = 'YESNO' " onChanged={(c) => setChoice(c.kode)} outerInset="0 8px 8px" />
      <Box sx={{ px: 1, fontSize: 12 }} data-testid="kit-choice">
        Kode dipilih: {choice}
      </Box>
      <Box data-testid="kit-list" sx={{ height: 460, display: 'flex', flexDirection: 'column', border: '1px solid #959595', m: 1 }}>
        <SearchAppBar title="Daftar Kit" initialText={state.searchText} onSearch={(t) => void controller.search(t)} />
        {state.loading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingStagesView kind={TipeLoading.get} />
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => controller.fetchPage(true)}>
            <DataListView
              rows={state.rows}
              failure={state.failure}
              onRefresh={() => void controller.fetchPage()}
              rowBuilder={(i) => (
                <Paper elevation={2} sx={{ p: 1, fontSize: 14 }}>
                  {state.rows[i].kdcode} {state.rows[i].kdname}
                </Paper>
              )}
            />
          </PullToRefresh>
        )}
        {!state.loading && showsFooter(state.total) && <PagingFooter state={state} onMove={(m) => void controller.move(m)} />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <Button variant="outlined" onClick={() => void pick()}>
          Pilih Data
        </Button>
        <Box data-testid="kit-picked">{picked}</Box>
        <Button variant="outlined" onClick={() => void openDocumentPreview('kit.pdf', new TextEncoder().encode(DEMO_PDF)).catch(() => undefined)}>
          Lihat PDF
        </Button>
      </Box>
      <Box role="list" aria-label="Swipe rows" sx={{ m: 1 }}>
        {messages.map((m) => (
          <Box role="listitem" aria-label={m} key={m} sx={{ mb: 1 }}>
            <SwipeToDismiss onDismissed={() => setMessages((all) => all.filter((x) => x !== m))}>
              <Paper elevation={1} sx={{ p: 1.5 }}>
                {m}
              </Paper>
            </SwipeToDismiss>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
