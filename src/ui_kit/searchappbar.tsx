import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import ManageSearch from '@mui/icons-material/ManageSearch';
import Search from '@mui/icons-material/Search';
import { appNavigator } from '../nav/navigator';
import { useBackLayer, usePageKey } from '../nav/pagecontext';

/** What a list page reaches through its bar's handle. */
export interface SearchAppBarHandle {
  /** Leaves search mode, keeping the text. */
  closeSearch(): void;
  /** Empties the field without calling the search callback. */
  clearSearchText(): void;
}

export interface SearchAppBarProps {
  title: string;
  /** Called with the text for every search (submit, search button, clear). */
  onSearch: (text: string) => void;
  /** The page's current search text; fills the field when the bar is first shown. */
  initialText?: string;
  /** Extra action elements at the end of the bar. */
  actions?: ReactNode;
  ref?: Ref<SearchAppBarHandle>;
}

const INK = '#252526';

/** The title bar of a list page, which turns into a search field. Always starts in title mode. */
export function SearchAppBar({ title, onSearch, initialText = '', actions, ref }: SearchAppBarProps) {
  const [text, setText] = useState(initialText);
  const [searching, setSearching] = useState(false);
  const [hasText, setHasText] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const pageKey = usePageKey();
  const canGoBack = pageKey !== 0 && appNavigator.getSnapshot()[0]?.key !== pageKey;

  useImperativeHandle(ref, () => ({
    closeSearch: () => setSearching(false),
    clearSearchText: () => {
      setText('');
      setHasText(false);
    },
  }));

  // The back key closes the search field first (as its close button does), before it leaves the page.
  useBackLayer(searching, () => {
    if (text !== '') onSearch('');
    setText('');
    setHasText(false);
    setSearching(false);
  });

  const endTap = () => {
    if (hasText) {
      onSearch(text);
      setSearching(false);
      return;
    }
    if (text !== '') onSearch('');
    setText('');
    setSearching(false);
  };

  return (
    <AppBar position="static" elevation={8} sx={{ bgcolor: '#C2ECFF', color: INK, flexShrink: 0 }}>
      <Toolbar disableGutters sx={{ minHeight: '50px !important', height: 50, px: 0.5, gap: 0.5 }}>
        {canGoBack && (
          <IconButton aria-label="Back" sx={{ color: INK }} onClick={() => void appNavigator.back()}>
            <ArrowBack />
          </IconButton>
        )}
        {searching ? (
          <Box sx={{ flex: 1, bgcolor: '#FFFFFF', borderRadius: '12px', pl: '10px', display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <InputBase
              inputRef={input}
              autoFocus
              value={text}
              placeholder="Input kata pencarian"
              inputProps={{ 'aria-label': 'Input kata pencarian', enterKeyHint: 'search' }}
              onChange={(e) => {
                setText(e.target.value);
                setHasText(e.target.value !== '');
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  onSearch(text);
                }
              }}
              sx={{ flex: 1, fontSize: 14, color: '#3F51B5', '& input::placeholder': { color: 'rgba(0,0,0,0.26)', opacity: 1 } }}
            />
            <IconButton
              aria-label="Clear search text"
              sx={{ color: '#000', maxWidth: 60, maxHeight: 32 }}
              onClick={() => {
                setText('');
                onSearch('');
                setHasText(false);
                input.current?.focus();
              }}
            >
              <Close />
            </IconButton>
          </Box>
        ) : (
          <Box component="h1" sx={{ flex: 1, m: 0, pl: canGoBack ? 0 : 1.5, fontSize: 16, fontWeight: 500, textTransform: 'uppercase', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {title}
          </Box>
        )}
        {searching ? (
          <IconButton aria-label={hasText ? 'Search' : 'Close search'} sx={{ color: INK }} onClick={endTap}>
            {hasText ? <Search /> : <Cancel />}
          </IconButton>
        ) : (
          <IconButton aria-label="Search" size="small" sx={{ color: INK, p: 0.5 }} onClick={() => setSearching(true)}>
            <ManageSearch />
          </IconButton>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export default SearchAppBar;
