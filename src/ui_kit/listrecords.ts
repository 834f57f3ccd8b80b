/** Opening records from a list: a card's tap, the create button and open-by-id, each checked against the access letters. */
import { hasAccess, refusalTexts } from '../nav/menuitem';
import { showInfoDialog } from '../nav/dialogs';
import { appNavigator, type PageComponent } from '../nav/navigator';
import type { ListEngine, ListState, RecordPage } from './listconfig';
import { logLoadError } from './listfailures';


/** A double tap must not run an action twice: the flag stays set until the action ends. */
export function createBusyFlag(onChange?: (busy: boolean) => void) {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      onChange?.(true);
      try {
        return await action();
      } finally {
        busy = false;
        onChange?.(false);
      }
    },
  };
}

const lazyPages = new Map<string, Promise<{ default: PageComponent<any> }>>();

/** A record page's chunk, fetched once; a failed fetch is tried again at the next ask. */
function lazyChunk(page: Pick<RecordPage<any, any>, 'name' | 'load'>): Promise<{ default: PageComponent<any> }> {
  let chunk = lazyPages.get(page.name);
  if (!chunk) {
    chunk = page.load();
    lazyPages.set(page.name, chunk);
    chunk.catch(() => lazyPages.delete(page.name));
  }
  return chunk;
}

/** Fetches a record page's chunk ahead of the tap that opens it. */
export function prefetchLazyPage(page: Pick<RecordPage<any, any>, 'name' | 'load'>): void {
  lazyChunk(page).catch(() => undefined);
}

/**
 * Pushes a record page, fetching its chunk the first time; a back (or the end of the session) while
 * the code is on its way opens nothing, since the list that asked is no longer on top.
 */
export function openLazyPage<A>(page: Pick<RecordPage<any, A>, 'name' | 'load'>, args: A): Promise<unknown> {
  return appNavigator.pushWhenReady(page.name, lazyChunk(page).then((m) => m.default as PageComponent<A>), args);
}


function mayOpen<Row>(engine: ListEngine<Row>): boolean {
  const letter = engine.config.openLetter === undefined ? 'L' : engine.config.openLetter;
  return letter === null || hasAccess(engine.config.menuItem, letter);
}

function openRecordPage<Row>(engine: ListEngine<Row>, row: Row): Promise<unknown> | undefined {
  const { openRecord, recordPage, menuItem } = engine.config;
  if (openRecord) return openRecord(row, engine.state);
  if (recordPage) return openLazyPage(recordPage, recordPage.args(row, engine.state, menuItem));
  return undefined;
}

function createRecordPage<Row>(engine: ListEngine<Row>): Promise<unknown> | undefined {
  const { createRecord, recordPage, menuItem } = engine.config;
  if (createRecord) return createRecord(engine.state);
  if (recordPage?.newArgs) return openLazyPage(recordPage, recordPage.newArgs(engine.state, menuItem));
  return undefined;
}

/** Back from a record page: the search is cleared, unless the list keeps it. */
function searchAfterRecord<Row>(engine: ListEngine<Row>): Partial<ListState<Row>> {
  if (engine.config.keepSearchAfterRecord) return {};
  engine.resetSearchBar();
  return { search: '' };
}

async function showRecord<Row>(engine: ListEngine<Row>, row: Row): Promise<void> {
  let closedWith: unknown;
  try {
    closedWith = await openRecordPage(engine, row);
  } catch (e) {
    logLoadError(e);
  }
  const reloads = engine.config.reloadAfterRecord;
  if (!engine.alive() || reloads === false || (typeof reloads === 'function' && !reloads(closedWith))) return;
  engine.update({ docIdPending: false, ...searchAfterRecord(engine) });
  await engine.load();
}

/** The record an open-by-id load found. */
export async function openByIdRow<Row>(engine: ListEngine<Row>, row: Row): Promise<void> {
  const patch = engine.config.hooks?.beforeDocIdOpen?.(row, engine.state);
  if (patch) engine.update(patch);
  if (!mayOpen(engine)) {
    await showInfoDialog(engine.config.detailRefusal ?? refusalTexts.detail);
    if (!engine.alive()) return;
    // Refused: the page shows its list instead of waiting for a form that never opens.
    engine.update({ docIdPending: false });
    return engine.load();
  }
  await showRecord(engine, row);
}

/** A tap on a card. */
export async function openRow<Row>(engine: ListEngine<Row>, row: Row): Promise<void> {
  if (!mayOpen(engine)) {
    await showInfoDialog(engine.config.detailRefusal ?? refusalTexts.detail);
    return;
  }
  await showRecord(engine, row);
}

/** The floating create button. */
export async function createRow<Row>(engine: ListEngine<Row>): Promise<void> {
  const { config } = engine;
  const letter = config.createLetter === undefined ? 'A' : config.createLetter;
  if (letter !== null && !hasAccess(config.menuItem, letter)) {
    await showInfoDialog(config.createRefusal ?? refusalTexts.createOf(config.menuItem.name));
    return;
  }
  const reloads = config.reloadAfterCreate;
  if (!reloads) engine.update({ loading: true });
  let closedWith: unknown;
  try {
    closedWith = await createRecordPage(engine);
  } catch (e) {
    logLoadError(e);
  }
  if (!engine.alive()) return;
  if (reloads && !reloads(closedWith)) return;
  engine.update(searchAfterRecord(engine));
  await engine.load();
}
