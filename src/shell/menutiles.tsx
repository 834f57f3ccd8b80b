import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
// The server's menu names its drawer icons by Material code point.
import '@fontsource/material-icons/latin-400.css';
import AppsIcon from '@mui/icons-material/Apps';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Folder from '@mui/icons-material/Folder';
import { log } from '../core/log';
import { afterPaint } from '../core/perfmarks';
import { prefetchRoutes } from './routegenerator';
import { toTitleCase } from '../ui_kit/formats';
import type { MenuItem } from '../nav/menuitem';
import type { HomeMenuEntry } from './menutileslogic';

const ASSET_BASE = import.meta.env.BASE_URL ?? '/';

/** A tile's picture: the icon asset of its name, or a plain mark when the asset is missing. */
function TileImage({ iconName }: { iconName: string }) {
  const [missing, setMissing] = useState(false);
  if (missing || iconName === '') return <AppsIcon sx={{ fontSize: 40, color: '#0191FF' }} aria-hidden />;
  return (
    <Box
      component="img"
      src={`${ASSET_BASE}assets/icons/${iconName}.png`}
      alt=""
      onError={() => setMissing(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/** The drawing of one menu tile: a 70 × 70 picture and its caption. */
export function MenuTile({ entry, onTap }: { entry: HomeMenuEntry; onTap: () => void }) {
  const text = toTitleCase(entry.tileText);
  return (
    <ButtonBase
      aria-label={text}
      className="td-pressable"
      // the press shows through the pressed rule at once; a ripple's first styles cost the tap a frame
      disableRipple
      onClick={() => {
        log('doSomething 2');
        onTap();
      }}
      // tiles of one row line up at the top whatever the length of their labels
      sx={{ width: 70, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', alignSelf: 'flex-start', borderRadius: 2 }}
    >
      <Box
        sx={{
          width: 70,
          height: 70,
          p: 1,
          bgcolor: 'rgba(1, 145, 255, 0.1)',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TileImage iconName={entry.iconName} />
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{
          mt: 0.5,
          fontSize: '0.7em',
          textAlign: 'center',
          color: '#252526',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
          width: '100%',
          wordBreak: 'break-word',
        }}
      >
        {text}
      </Box>
    </ButtonBase>
  );
}

/** Tiles in a wrapping row. */
export function TileWrap({ children, sx }: { children: ReactNode; sx?: object }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: '20px', rowGap: '16px', ...sx }}>{children}</Box>;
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
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, zIndex: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <Box component="svg" viewBox="0 0 400 220" preserveAspectRatio="none" sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 220 }}>
        <path d="M0 0 H400 V120 C320 170 250 90 170 130 C100 165 50 150 0 170 Z" fill="#C2ECFF" opacity="0.55" />
      </Box>
      <Box component="svg" viewBox="0 0 400 200" preserveAspectRatio="none" sx={{ position: 'absolute', bottom: 0, left: 0, width: '100%', height: 200 }}>
        <path d="M0 200 H400 V70 C330 30 270 110 190 80 C120 55 60 40 0 90 Z" fill="#0191FF" opacity="0.12" />
      </Box>
    </Box>
  );
}
