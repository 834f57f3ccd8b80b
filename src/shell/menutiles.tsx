import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
// The server's menu names its drawer icons by Material code point.
import '@fontsource/material-icons/latin-400.css';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Folder from '@mui/icons-material/Folder';
import { log } from '../core/log';
import { afterPaint } from '../core/perfmarks';
import { prefetchRoutes } from './routegenerator';
import { toTitleCase } from '../ui_kit/formats';
import { Glyph } from '../ui_kit/glyphs';
import { HOME_GLYPHS } from './homeglyphs';
import './menutiles.css';
import type { MenuItem } from '../nav/menuitem';
import type { HomeMenuEntry } from './menutileslogic';

const ASSET_BASE = import.meta.env.BASE_URL ?? '/';

/** A tile's picture: the icon asset of its name, or a plain mark when the asset is missing. */
function TileImage({ iconName }: { iconName: string }) {
  const [missing, setMissing] = useState(false);
  if (missing || iconName === '') return <Glyph path={HOME_GLYPHS.apps} className="td-tile-mark" />;
  return <img className="td-tile-image" src={`${ASSET_BASE}assets/icons/${iconName}.png`} alt="" onError={() => setMissing(true)} />;
}

/**
 * The drawing of one menu tile: a 70 × 70 picture and its caption. Plain elements and a style sheet:
 * the home page draws its tiles on the way in from sign-in, a group page up to a few dozen at once.
 */
export function MenuTile({ entry, onTap }: { entry: HomeMenuEntry; onTap: () => void }) {
  const text = toTitleCase(entry.tileText);
  return (
    <button
      type="button"
      aria-label={text}
      // the press shows through the pressed rule at once
      className="td-pressable td-tile"
      onClick={() => {
        log('doSomething 2');
        onTap();
      }}
    >
      <span className="td-tile-picture">
        <TileImage iconName={entry.iconName} />
      </span>
      <span aria-hidden className="td-tile-label">
        {text}
      </span>
    </button>
  );
}

/** Tiles in a wrapping row. */
export function TileWrap({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? 'td-tiles ' + className : 'td-tiles'}>{children}</div>;
}

/** One drawer row, indented by its level: a folder that opens, or a leaf that opens its page. */
export function DrawerMenuEntry({ item, onOpen }: { item: MenuItem; onOpen: (m: MenuItem) => void }) {
  const [open, setOpen] = useState(false);
  const indent = item.level * 6;
  // An opened folder's pages fetch their code once it is painted, so a tap on one does not wait for it.
  useEffect(() => {
    if (!open) return;
    return afterPaint(() => {
      void prefetchRoutes(item.children.filter((c) => c.children.length === 0).map((c) => c.link));
    });
  }, [open, item]);
  if (item.children.length > 0) {
    return (
      <>
        <ListItemButton onClick={() => setOpen((o) => !o)} aria-expanded={open} sx={{ pl: `${8 + indent}px`, pr: 1, color: '#252526' }}>
          <Folder sx={{ color: '#0191FF', fontSize: 20 }} aria-hidden />
          <Box component="span" sx={{ ml: 1, flex: 1, fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', maskImage: 'linear-gradient(to right, #000 85%, transparent)' }}>
            {item.name}
          </Box>
          {open ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
        </ListItemButton>
        <Collapse in={open} unmountOnExit>
          <List disablePadding>
            {item.children.map((c) => (
              <DrawerMenuEntry key={c.nomor + c.link} item={c} onOpen={onOpen} />
            ))}
          </List>
        </Collapse>
      </>
    );
  }
  return (
    <ListItemButton onClick={() => onOpen(item)} sx={{ pl: `${8 + indent}px`, pr: 1 }}>
      {item.icon && item.icon.codePoint > 0 ? (
        <Box component="span" aria-hidden sx={{ fontFamily: '"Material Icons"', fontSize: 20, lineHeight: 1, color: '#0191FF', width: 20, overflow: 'hidden' }}>
          {String.fromCodePoint(item.icon.codePoint)}
        </Box>
      ) : (
        <ArticleOutlined sx={{ color: '#0191FF', fontSize: 20 }} aria-hidden />
      )}
      <Box component="span" sx={{ ml: 1, flex: 1, fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: '#252526' }}>
        {item.name}
      </Box>
      <ChevronRight sx={{ color: '#252526' }} aria-hidden />
    </ListItemButton>
  );
}

/** The two painted waves behind the home and group pages. */
export function WaveBackground() {
  return (
    <div aria-hidden className="td-waves">
      <svg viewBox="0 0 400 220" preserveAspectRatio="none" className="td-wave-top">
        <path d="M0 0 H400 V120 C320 170 250 90 170 130 C100 165 50 150 0 170 Z" fill="#C2ECFF" opacity="0.55" />
      </svg>
      <svg viewBox="0 0 400 200" preserveAspectRatio="none" className="td-wave-bottom">
        <path d="M0 200 H400 V70 C330 30 270 110 190 80 C120 55 60 40 0 90 Z" fill="#0191FF" opacity="0.12" />
      </svg>
    </div>
  );
}
