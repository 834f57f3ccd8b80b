import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import { ApiClient } from '../core/apiclient';
import { tableRead, type ApiRequest, type ApiResult } from '../core/records';
import { appNavigator, type PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { cellText } from './combodata';
import { ListTemplatePage, useListTemplate } from './listtemplate';
import { listMenuItem, type ListTemplateConfig } from './listtemplatelogic';
import { PAGE_SIZE, type PagedFetch } from './pagedlistlogic';
import { pickListCondition } from './searchcondition';

export interface PickFilter {
  property: string;
  operator: 'eq' | 'ne' | 'ge' | 'le';
  value: string;
}

export interface SearchListArgs {
  title: string;
  controllerName: string;
  /** As a rule "LoadGrid". */
  methodName: string;
  /** Column whose value is a row's code. */
  codeColumn: string;
  /** Column whose value is a row's name. */
  nameColumn: string;
  /** Condition text the page always sends (written in code). */
  baseCondition?: string;
  filter?: PickFilter[];
  params?: Record<string, unknown>;
  /** Element of one row, replacing the default tile. */
  rowBuilder?: (row: Record<string, unknown>) => ReactNode;
}

/** What a tap on a row returns: code text, name text, the row. */
export type SearchListResult = [string, string, Record<string, unknown>];

/** The pick list's one request for a page of rows. */
export function searchListRequest(args: SearchListArgs, searchText: string, limit: number, start: number): ApiRequest {
  return tableRead({
    controller: args.controllerName,
    method: args.methodName,
    tipeGrid: 'WithPaging',
    start,
    limit,
    filter: args.filter ? JSON.stringify(args.filter) : undefined,
    params: args.params,
    sqlCondition: (args.baseCondition ?? '') + pickListCondition(args.codeColumn, args.nameColumn, searchText),
  });
}

export function searchListFetch(args: SearchListArgs, request: (r: ApiRequest) => Promise<ApiResult> = (r) => ApiClient.request(r)): PagedFetch {
  return (searchText, limit, start) => request(searchListRequest(args, searchText, limit, start));
}

/** The pick list as a list of the one engine: the kit's paged kind over the table the form names. */
export function searchListConfig(args: SearchListArgs, request: (r: ApiRequest) => Promise<ApiResult> = (r) => ApiClient.request(r)): ListTemplateConfig {
  return {
    kind: 'paged',
    menuItem: listMenuItem(args.title),
    controller: args.controllerName,
    pageSize: PAGE_SIZE,
    fetch: (q) => request(searchListRequest(args, q.search, q.limit, q.start)),
  };
}

/** The picked row as the list returns it. */
export function pickedRow(args: Pick<SearchListArgs, 'codeColumn' | 'nameColumn'>, row: Record<string, unknown>): SearchListResult {
  return [cellText(row[args.codeColumn]), cellText(row[args.nameColumn]), row];
}

/** A searchable paged pick list over one backend table; a tap on a row closes it with that row. */
export function SearchListScreen({ args }: PageProps<SearchListArgs>) {
  const close = useClosePage();
  const { logic, state, searchBar } = useListTemplate(() => searchListConfig(args));
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      renderRow={(row) => {
        const [code, name] = pickedRow(args, row);
        return (
          <Paper elevation={8} sx={{ borderRadius: '4px', border: '1px solid rgba(255,255,255,0.7)', bgcolor: '#fff', overflow: 'hidden' }}>
            <ListItemButton onClick={() => close(pickedRow(args, row))} sx={{ display: 'block', py: 1 }}>
              {args.rowBuilder ? (
                args.rowBuilder(row)
              ) : (
                <>
                  <Box sx={{ fontSize: 16, color: '#252526' }}>{code}</Box>
                  <Box sx={{ fontSize: 14, color: 'rgba(37,37,38,0.8)' }}>{name}</Box>
                </>
              )}
            </ListItemButton>
          </Paper>
        );
      }}
    />
  );
}

/** Opens a pick list and waits for its row (undefined after the back gesture). */
export function openSearchList(args: SearchListArgs): Promise<SearchListResult | undefined> {
  return appNavigator.push<SearchListResult, SearchListArgs>('searchlist', SearchListScreen, args);
}

export default SearchListScreen;
